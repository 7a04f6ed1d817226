/*
 * Renders one panel of the add-book flow, picked by `step`, and keeps no state of its own. Values
 * come down as props and go on to the chosen panel, while user actions travel back up through the
 * callbacks. A change of panel therefore happens when the parent passes a new `step`, not inside
 * this component.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { Book } from '../store/types';
import { AddBookConfirmStep } from './AddBookConfirmStep';
import { AddBookManualStep } from './AddBookManualStep';
import { AddBookScanStep } from './AddBookScanStep';
import { AddBookSearchStep } from './AddBookSearchStep';
import type { BookFieldProps } from './BookFormFields';
import { backLabel, type AddMethodId, type AddStep, type SearchDoc } from './bookSearch';
import type { BookSearch } from './useBookSearch';
import type { IsbnLookup } from './useIsbnLookup';

export interface AddBookStepViewProps {
  step: AddStep;
  /**
   * Used here just for the text of the confirm panel's back button, through `backLabel`; which
   * panel is drawn depends on `step` alone.
   */
  method: AddMethodId;
  search: BookSearch;
  books: readonly Book[];
  inputRef: RefObject<TextInput | null>;
  lookup: IsbnLookup;
  fields: BookFieldProps;
  cover: string | undefined;
  fill: { title: boolean; author: boolean };
  onPick: (doc: SearchDoc) => void;
  onClear: () => void;
  onPickMethod: (id: AddMethodId) => void;
  onBack: () => void;
  onSubmit: () => void;
}

/** The step the add-book sheet is on: search, scan, manual entry or the confirm of a picked book. */
export function AddBookStepView({
  step,
  method,
  search,
  books,
  inputRef,
  lookup,
  fields,
  cover,
  fill,
  onPick,
  onClear,
  onPickMethod,
  onBack,
  onSubmit,
}: AddBookStepViewProps) {
  // The links to scanning and manual entry both go through `onPickMethod`, so the parent has a
  // single place where the method changes.
  switch (step) {
    case 'search':
      return (
        <AddBookSearchStep
          search={search}
          books={books}
          inputRef={inputRef}
          onPick={onPick}
          onClear={onClear}
          onScan={() => onPickMethod('scan')}
          onManual={() => onPickMethod('manual')}
        />
      );
    case 'scan':
      return <AddBookScanStep active={step === 'scan'} lookup={lookup} onManual={() => onPickMethod('manual')} />;
    case 'manual':
      return <AddBookManualStep {...fields} onSubmit={onSubmit} />;
    // Catches whatever step is not named above, so a new step without its own case would land on
    // the confirm panel.
    default:
      return (
        <AddBookConfirmStep
          {...fields}
          cover={cover}
          backLabel={backLabel(method)}
          fill={fill}
          onBack={onBack}
          onSubmit={onSubmit}
        />
      );
  }
}
