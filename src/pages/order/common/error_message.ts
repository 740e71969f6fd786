/** What a failed call says to the user: the service's message, or the client's own. */
export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '操作失败，请稍后重试';
}
