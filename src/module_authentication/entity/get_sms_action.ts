/** What an SMS code is requested for; passed between pages as the member itself. */
export enum GetSmsAction {
  login = 'login',
  resetPwd = 'resetPwd',
}

/** The action of a route's arguments map ("getSmsAction"); login when absent. */
export function getSmsActionOf(args: unknown): GetSmsAction {
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const value = (args as Record<string, unknown>).getSmsAction;
    if (value === GetSmsAction.resetPwd || value === GetSmsAction.login) return value;
  }
  return GetSmsAction.login;
}
