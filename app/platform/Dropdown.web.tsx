import type { ComponentType } from 'react';
import type { DropdownProps } from './Dropdown';
import { PickerDropdown } from './shared/pickerDropdown';

export const Dropdown = PickerDropdown satisfies ComponentType<DropdownProps>;

// Consumers reach the facility's types through the platform file.
export type { DropdownItem, DropdownProps } from './Dropdown';
