// A press in the search panel would take the focus from the search box first, ending searching and
// removing the panel before the press lands; holding the mousedown keeps the focus where it is.
export const keepFocusProps = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
