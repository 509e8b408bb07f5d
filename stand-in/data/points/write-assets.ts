// Writes the app's territory assets from the territory definition:
//   npx tsx stand-in/data/points/write-assets.ts
import { writeFile, mkdir } from 'node:fs/promises';
import { departmentRecords, municipalityRecords } from './territory';

/** JSON with one record per line; a whole-number zoom keeps its fractional part (8.0). */
export function territoryFileText(records: Array<Record<string, string | number>>): string {
  const line = (r: Record<string, string | number>): string =>
    '{' +
    Object.entries(r)
      .map(([k, v]) => `${JSON.stringify(k)}: ${k === 'zoom' && typeof v === 'number' && Number.isInteger(v) ? v.toFixed(1) : JSON.stringify(v)}`)
      .join(', ') +
    '}';
  return `[\n  ${records.map(line).join(',\n  ')}\n]\n`;
}

export const departmentsFileText = (): string => territoryFileText(departmentRecords());
export const municipalitiesFileText = (): string => territoryFileText(municipalityRecords());

if (process.argv[1]?.endsWith('write-assets.ts')) {
  await mkdir('public/assets/raw', { recursive: true });
  await writeFile('public/assets/raw/departamentos.json', departmentsFileText());
  await writeFile('public/assets/raw/municipios.json', municipalitiesFileText());
}
