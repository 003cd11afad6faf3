// Replaced by the real screen as it lands.
export default function Screen(): null {
  return null;
}
