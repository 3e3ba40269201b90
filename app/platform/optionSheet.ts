import type { ComponentType, ReactNode } from 'react';
import type { FontAwesomeName } from './icons';

export interface SheetOption {
  label: string;
  /** A FontAwesome glyph name shown beside the label where the platform shows icons. */
  icon?: FontAwesomeName;
}

export interface OptionSheetRequest {
  title: string;
  options: SheetOption[];
  cancelButtonIndex: number;
}

/** Opens the sheet; `onSelect` gets the index of the chosen entry (the cancel entry's too). */
export type ShowOptionSheet = (request: OptionSheetRequest, onSelect: (index: number) => void) => void;

export declare function useOptionSheet(): ShowOptionSheet;
/** Hosts the sheets above every screen; wraps the whole app once. */
export declare const OptionSheetHost: ComponentType<{ children: ReactNode }>;
