/** JSON-schema pieces shared by the routes (validated against the merged query and body fields). */
export const phone = { type: 'string', pattern: '^1[3-9][0-9]{9}$' } as const;
export const newPassword = { type: 'string', minLength: 6, maxLength: 32 } as const;
export const anyPassword = { type: 'string', minLength: 1, maxLength: 128 } as const;
export const checkCode = { type: 'string', pattern: '^[0-9]{6}$' } as const;

export function fieldsSchema(properties: Record<string, object>, required: string[] = []) {
  return { querystring: { type: 'object', properties, required } };
}
