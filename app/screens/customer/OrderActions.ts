import {
  clearPackage,
  setDescription,
  setItems,
  setMedium,
  setPackageAndItems,
  setPickingAndDestination,
  setWeight,
} from '@/core/store/actions';

// The new-shipment draft, built up by the three wizard steps and cleared once a package is placed.
export { clearPackage, setDescription, setItems, setMedium, setPackageAndItems, setPickingAndDestination, setWeight };
