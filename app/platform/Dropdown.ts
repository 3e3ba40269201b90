import type { ComponentType } from 'react';

export interface DropdownItem {
  label: string;
  value: string | number;
}

export interface DropdownProps {
  items: DropdownItem[];
  /** A value that is not among the items shows the placeholder. */
  selectedValue?: string | number | null;
  /** `index` counts the items from 0, the placeholder not included. */
  onValueChange: (value: string | number, index: number) => void;
  placeholder?: string;
  accessibilityLabel: string;
}

/** A drop-down picker: the system spinner on Android, a wheel on iOS, a <select> on the web. */
export declare const Dropdown: ComponentType<DropdownProps>;
