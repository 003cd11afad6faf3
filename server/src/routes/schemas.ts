import { Type } from 'typebox';

/** An MD5 digest of the password: 32 lower-case hex characters. */
export const Digest = Type.String({ pattern: '^[0-9a-f]{32}$' });
export const UserNameText = Type.String({ minLength: 1, maxLength: 100 });
export const EmailText = Type.String({ minLength: 1, maxLength: 254 });
export const CodeText = Type.String({ minLength: 1, maxLength: 20 });
export const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) => Type.Union([schema, Type.Null()]);

/** Objects refuse nothing extra: unknown keys are dropped before the handler sees the body. */
export const Body = <T extends Parameters<typeof Type.Object>[0]>(properties: T) => Type.Object(properties, { additionalProperties: false });
