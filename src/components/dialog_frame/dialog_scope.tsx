import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

type Register = () => () => void;

const RegisterContext = createContext<Register | null>(null);
const OpenContext = createContext(false);

/**
 * A page that draws its own dialogs (a sheet, an input panel) rather than through the modal host:
 * while one of them is shown, the page's `BehindDialog` parts are hidden from screen readers.
 */
export function DialogScope({ children }: { children: ReactNode }) {
  const [openCount, setOpenCount] = useState(0);
  const register = useCallback<Register>(() => {
    setOpenCount((count) => count + 1);
    return () => setOpenCount((count) => count - 1);
  }, []);
  return (
    <RegisterContext.Provider value={register}>
      <OpenContext.Provider value={openCount > 0}>{children}</OpenContext.Provider>
    </RegisterContext.Provider>
  );
}

/** For a dialog: how it tells its scope it is shown. Outside a scope it does nothing. */
export function useDialogScopeRegister(): Register | null {
  return useContext(RegisterContext);
}

/** Whether a dialog of the surrounding scope is shown. */
export function useIsBehindDialog(): boolean {
  return useContext(OpenContext);
}
