import { Type } from 'typebox';

// Plain `type` lists rather than unions: the reply's serializer writes these directly, where a union would
// make it test each value against the alternatives first.
const Text = Type.String();
const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const Count = Type.Number();

/** What `accountRecord` makes: the account as the app shows it. */
export const AccountRecordReply = Type.Object({
  id: Text,
  username: Text,
  email: TextOrNull,
  avatar: TextOrNull,
  display_name: TextOrNull,
  gender: TextOrNull,
  birthday: TextOrNull,
  signature: TextOrNull,
  registered_at: Text,
  last_login: Text,
  status: Text,
  login_fail_count: Count,
  stats: Type.Object({ total_games: Count, wins: Count, win_rate: Count }),
});

/**
 * The reply of verify-token, the request every open app makes on start and on each return to the
 * foreground: written by a serializer made for its shape.
 */
export const VerifyTokenReply = { 200: Type.Object({ success: Type.Boolean(), user: AccountRecordReply }) };
