import { useEffect, useRef } from 'react';
import { onDialogBack } from '../platform/app_lifecycle';

/**
 * Back on a dialog that a tap outside cannot close is its one answer: the agent goes on where
 * that answer leads, never to the page's own back beneath it.
 */
export function useBackAnswers(answer: () => void): void {
  const latest = useRef(answer);
  latest.current = answer;
  useEffect(() => onDialogBack(() => latest.current()), []);
}
