import { main } from './start';

void main();
