import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useStableCallback } from './use_stable_callback';

/**
 * Runs `onReturn` each time the page comes back to the front after another page covered it (a
 * purchase, a favourite or study elsewhere may have changed what it shows), not on its first showing.
 */
export function useOnReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useStableCallback(onReturn);
  useEffect(() => {
    if (!navigation) return undefined;
    let hasLeft = false;
    const offBlur = navigation.addListener('blur', () => {
      hasLeft = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (hasLeft) latest();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, latest]);
}
