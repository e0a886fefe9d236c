// The package's own pictures, by their path inside the package ("assets/x.svg").
const ASSETS = import.meta.glob<string>('../assets/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of one of this package's pictures, for example "assets/credit_card_chip.png". */
export function packageAssetUrl(path: string): string {
  const url = ASSETS[`../${path.replace(/^\//, '')}`];
  if (url === undefined) throw new Error(`tamsel_package: no picture at ${path}`);
  return url;
}
