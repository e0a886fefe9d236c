// The marker templates and the face their text is drawn in: a chunk of their own, fetched by the
// marker step of the start rather than carried in the start script.
export { default as openSansWoff2 } from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?inline';
export { default as smallActiveSvg } from '../../assets/markers/station_marker.svg?raw';
export { default as smallInactiveSvg } from '../../assets/markers/station_marker_grey.svg?raw';
export { default as largeActiveSvg } from '../../assets/markers/station_full_marker.svg?raw';
export { default as largeInactiveSvg } from '../../assets/markers/station_full_marker_grey.svg?raw';
