/*
 * Checks that a word too large to save is named to the reader as written, though the problem
 * carries only its vocabDocId key.
 */
import { vocabDocId } from '../docKeys';
import { describeTooLarge } from '../saveProblems';
import { makeReadingData, makeWord } from '../../testing/fixtures';

test.each(['and/or', '..', 'New  York', 'lantern'])(
  'a saved word left out of a save is named by the key the save gave it: %s',
  (word) => {
    const data = makeReadingData({ vocabNotebook: [makeWord({ word })] });
    expect(describeTooLarge(data, [{ collection: 'vocab', id: vocabDocId(word) }])).toEqual([`the word “${word}”`]);
  },
);
