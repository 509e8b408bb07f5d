// Pictures of the news and information screens, bundled with the app; other names are the
// shared assets under "assets/images/".
const bundled = import.meta.glob<string>('./assets/images/*.png', { eager: true, query: '?no-inline', import: 'default' });

const byName = new Map(Object.entries(bundled).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

export function contentImage(name: string): string {
  return byName.get(name) ?? `assets/images/${name}`;
}
