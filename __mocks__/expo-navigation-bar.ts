// The system-bar control has no native module under Jest; it only records what it is asked.
export const setVisibilityAsync = jest.fn(() => Promise.resolve());
export const getVisibilityAsync = jest.fn(() => Promise.resolve('visible'));
export const setStyle = jest.fn();
export const addVisibilityListener = jest.fn(() => ({ remove: jest.fn() }));
export const useVisibility = () => 'visible';
export function NavigationBar() {
  return null;
}
