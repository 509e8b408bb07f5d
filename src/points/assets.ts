/** Reads an app asset as text. The app fetches it beside its page; Node tools may supply a reader. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`No se pudo leer ${path}: ${response.status}`);
  return response.text();
};

let reader: AssetReader = fetchAsset;

export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? fetchAsset;
}

export function loadAssetText(path: string): Promise<string> {
  return reader(path);
}

/** Decodes an asset that must hold a JSON list. */
export async function loadAssetList(path: string): Promise<unknown[]> {
  const decoded: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(decoded)) throw new Error(`${path} no contiene una lista`);
  return decoded;
}
