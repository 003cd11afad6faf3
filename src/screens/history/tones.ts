/** The fixed hues of the history cards, one shade per brightness so text stays readable on the card. */
export type Tone = 'blue' | 'red' | 'orange' | 'purple' | 'green' | 'teal' | 'grey' | 'amber';

const shades: Readonly<Record<Tone, { readonly light: string; readonly dark: string }>> = {
  blue: { light: '#1250a6', dark: '#64b5f6' },
  red: { light: '#b71c1c', dark: '#f28b82' },
  orange: { light: '#a14000', dark: '#ffb74d' },
  purple: { light: '#7b1fa2', dark: '#ce93d8' },
  green: { light: '#1b5e20', dark: '#81c784' },
  teal: { light: '#00695c', dark: '#4db6ac' },
  grey: { light: '#545454', dark: '#bdbdbd' },
  amber: { light: '#9a5b00', dark: '#ffc107' },
};

export function toneColor(tone: Tone, dark: boolean): string {
  return dark ? shades[tone].dark : shades[tone].light;
}
