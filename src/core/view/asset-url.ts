// Every picture under assets/, by its path from the project root ("assets/x.svg").
const ASSETS = import.meta.glob<string>('/assets/**/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of an app picture given its path, for example "assets/kit/form_banner_color.svg". */
export function assetUrl(path: string): string {
  const url = ASSETS[path.startsWith('/') ? path : `/${path}`];
  if (url === undefined) throw new Error(`assetUrl: no picture at ${path}`);
  return url;
}
