import { useEffect, useRef, useState } from 'react';
import { fetchTypeAhead } from './lookupServices';

export const SUGGEST_DELAY_MS = 100;

/**
 * Type-ahead words for the field's text, asked 100 ms after the text or the result last
 * changed; none for a text of one letter or while a result shows. A late answer is dropped.
 */
export function useSuggestions(text: string, hasResult: boolean) {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const ticket = useRef(0);
  useEffect(() => {
    const mine = ++ticket.current;
    const typed = text.trim();
    const timer = setTimeout(() => {
      if (typed.length <= 1 || hasResult) {
        setSuggestions([]);
        return;
      }
      fetchTypeAhead(typed).then(
        (words) => {
          if (mine === ticket.current) setSuggestions(words);
        },
        () => {
          if (mine === ticket.current) setSuggestions([]);
        },
      );
    }, SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, hasResult]);
  useEffect(() => () => void (ticket.current += 1), []);
  return [suggestions, setSuggestions] as const;
}
