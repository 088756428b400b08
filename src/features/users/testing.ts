/** The JSON of one account as "/users" sends it, with the given keys changed. */
export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 'usr-0001',
  name: 'سارة علي',
  phone: '07701234567',
  role: 'accountant',
  isActive: true,
  version: 3,
  ...over,
});
