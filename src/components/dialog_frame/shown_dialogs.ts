// The dialogs shown now that can be left without an answer, newest last: the browser's Back closes
// the newest one before it may leave the page beneath.
const shown: (() => void)[] = [];

export function registerShownDialog(dismiss: () => void): () => void {
  shown.push(dismiss);
  return () => {
    const index = shown.lastIndexOf(dismiss);
    if (index >= 0) shown.splice(index, 1);
  };
}

/** Closes the newest shown dialog as its 取消 would; false when none is shown. */
export function dismissShownDialog(): boolean {
  const dismiss = shown[shown.length - 1];
  if (!dismiss) return false;
  dismiss();
  return true;
}
