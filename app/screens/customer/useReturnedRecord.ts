import { useState } from 'react';

/**
 * Takes each new record that a screen opened from here (the search) hands back as a route
 * parameter. Applied while rendering, so the form never shows a frame without it.
 */
export function useReturnedRecord<T>(record: T | undefined, take: (record: T) => void) {
  const [seen, setSeen] = useState<T>();
  if (record !== undefined && record !== seen) {
    setSeen(record);
    take(record);
  }
}
