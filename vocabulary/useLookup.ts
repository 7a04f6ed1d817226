// The dictionary search's look-up state, wired to the look-up operations.
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';
import { clearLookup, createLookupContext, handleSearch, type LookupContext } from './lookupServices';
import { EMPTY_LOOKUP_STATE, type LookupState } from './lookupTypes';
import { useLatest } from '../ui/useLatest';

export const animateNextLayout = (): void => {
  try {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  } catch {
    // no layout animation here
  }
};

export interface LookupHooks {
  fieldText(): string;
  /** Resets the staged reveal and closes the details at the start of a look-up. */
  onBegin(): void;
}

export function useLookup(hooks: LookupHooks) {
  const [state, setState] = useState<LookupState>(EMPTY_LOOKUP_STATE);
  const hooksRef = useLatest(hooks);

  const ctx = useMemo<LookupContext>(
    () =>
      createLookupContext({
        fieldText: () => hooksRef.current.fieldText(),
        update: (patch) => setState((s) => ({ ...s, ...patch })),
        beginLookup: () => {
          Keyboard.dismiss();
          hooksRef.current.onBegin();
        },
        animateLayout: animateNextLayout,
      }),
    [hooksRef],
  );

  const search = useCallback((query: unknown) => handleSearch(ctx, query), [ctx]);
  const clear = useCallback(() => clearLookup(ctx), [ctx]);
  return { state, search, clear };
}
