/** The running app and device, as the about page shows them. */
export type AboutDeviceValues = {
  readonly appVersion: string | undefined;
  readonly brand: string | undefined;
  readonly operatingSystem: string | undefined;
  readonly systemVersion: string | undefined;
};

export function aboutDeviceValues(): AboutDeviceValues {
  return {
    appVersion: undefined,
    brand: undefined,
    operatingSystem: undefined,
    systemVersion: undefined,
  };
}
