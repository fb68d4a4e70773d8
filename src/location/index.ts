export { default as LocateView } from './LocateView';
export { LocateController, todaysPreviewDay, positionErrors } from './LocateController';
export { LocationDisabledWidget, LocationPermissionWidget } from './LocationNotices';
export { SearchAddressView } from './SearchAddressView';
export { VakitItem } from './VakitItem';
export * from './location-records';
export {
  getAddressFromLocationIQ,
  getAddressFromLocationIQRotating,
  getLocation,
  searchLocationIQ,
} from './geocoding';
export { getLocationFromPlaceID, getLocationPrediction } from './places';
