const OTHER_FAILURE = '操作没有完成，请稍后重试';

/** What a failed call says to the user: the failure's own text, or `otherwise` when it has none. */
export function errorMessage(error: unknown, otherwise = OTHER_FAILURE): string {
  return error instanceof Error && error.message ? error.message : otherwise;
}
