// The fictional state's territory: nine departments on a 3 × 3 grid of cells, each cut into a
// grid of municipalities. The app's asset files and the municipality service both come from here.

export interface Box {
  /**
   * Degrees, where south and west are negative, so latMax is the northern edge and latMin the
   * southern one.
   */
  latMin: number;
  latMax: number;
  lngMin: number;
  lngMax: number;
}

export interface DepartmentDef {
  codigo: string;
  nombre: string;
  box: Box;
  zoom: number;
  /** Municipality grid of the department: rows (north to south) × columns (west to east). */
  rows: number;
  cols: number;
  /**
   * Names in row-major order, the northern row first and west to east within it; there must be
   * rows × cols of them.
   */
  municipios: string[];
}

export interface MunicipalityDef {
  /**
   * Department code, then "01", then the one-based position in two digits: "10106" is the sixth
   * municipality of department "1".
   */
  cod_municipio: string;
  nombre: string;
  cod_departamento: string;
  box: Box;
}

// Bands of latitude (north to south) and longitude (west to east) of the department grid.
const latBands: Array<[number, number]> = [
  [-14, -10],
  [-18, -14],
  [-22, -18],
];
/**
 * The last band is 4 degrees wide and the others 3.5. Neighbours repeat the same limit, which
 * leaves no gap between departments.
 */
const lngBands: Array<[number, number]> = [
  [-69, -65.5],
  [-65.5, -62],
  [-62, -58],
];

/**
 * Written out by hand, so it has to be changed together with the outer limits of the two band
 * tables.
 */
export const stateBox: Box = { latMin: -22, latMax: -10, lngMin: -69, lngMax: -58 };

/**
 * The position in this list sets both the code and the cell, so reordering moves departments. SAN
 * TELMO at index 4 gets code "5" and the middle cell.
 */
const names: Array<{ nombre: string; rows: number; cols: number; municipios: string[] }> = [
  { nombre: 'ALTO MIRADOR', rows: 2, cols: 3, municipios: ['Miraflores del Alto', 'San Ortún', 'Villa Cendra', 'Pampa Lirio', 'Cerro Aldeán', 'Quebrada Honda'] },
  { nombre: 'LLANOS DEL SUR', rows: 2, cols: 2, municipios: ['Ciudad Llanera', 'San Bruno de Tarel', 'Los Almendros', 'Palmar Viejo'] },
  { nombre: 'RÍO CLARO', rows: 3, cols: 2, municipios: ['Puerto Clarín', 'Santa Irene', 'Vado Ancho', 'Las Totoras', 'Isla Mercedes', 'Riberalta Nueva'] },
  { nombre: 'SIERRA BLANCA', rows: 2, cols: 3, municipios: ['Nevado Alto', 'San Ciro', 'Colquera', 'Villa Escarcha', 'Tambo Real', 'Altamisa'] },
  { nombre: 'SAN TELMO', rows: 2, cols: 2, municipios: ['San Telmo', 'Portachuelo Norte', 'La Cañada', 'Monte Alvar'] },
  { nombre: 'LAGUNA VERDE', rows: 2, cols: 3, municipios: ['Laguna Verde', 'Juncal', 'Los Patos', 'Bahía Serena', 'El Carrizal', 'Mojón Alto'] },
  { nombre: 'PUERTO ALBAR', rows: 2, cols: 2, municipios: ['Puerto Albar', 'Villa Salinera', 'Caleta Moira', 'Tres Cruces'] },
  { nombre: 'MESETA GRANDE', rows: 3, cols: 2, municipios: ['Meseta Grande', 'Pedregal', 'San Lidio', 'Cumbre Ancha', 'Los Cardos', 'Valle Oculto'] },
  { nombre: 'CAÑADA-FRÍA', rows: 2, cols: 3, municipios: ['Cañada Fría', 'Escarpa', 'Villa Rocío', 'Arroyo Seco', 'San Fermín del Valle', 'La Helada'] },
];

/**
 * Six decimals remove the floating-point noise of divisions such as 3.5 / 3, so shared borders
 * compare as equal numbers.
 */
const round = (n: number): number => Math.round(n * 1e6) / 1e6;

export const departmentDefs: DepartmentDef[] = names.map((n, i) => {
  // Three departments fill each latitude band: index 5 gives row 1 and column 2, so latitude -18
  // to -14 and longitude -62 to -58.
  const [latMin, latMax] = latBands[Math.floor(i / 3)]!;
  const [lngMin, lngMax] = lngBands[i % 3]!;
  return { codigo: String(i + 1), nombre: n.nombre, box: { latMin, latMax, lngMin, lngMax }, zoom: 7, rows: n.rows, cols: n.cols, municipios: n.municipios };
});

export const municipalityDefs: MunicipalityDef[] = departmentDefs.flatMap((d) => {
  const out: MunicipalityDef[] = [];
  const dLat = (d.box.latMax - d.box.latMin) / d.rows;
  const dLng = (d.box.lngMax - d.box.lngMin) / d.cols;
  for (let r = 0; r < d.rows; r += 1) {
    for (let c = 0; c < d.cols; c += 1) {
      // In a department of three columns, row 1 and column 2 give index 5, the sixth name.
      const index = r * d.cols + c;
      // Rows count down from the northern edge. For department 1 at index 5 the steps are 2 and
      // 3.5 / 3 degrees, giving latitude -14 to -12 and longitude -66.666667 to -65.5.
      // Neighbouring cells compute their common edge with the same expression, so no gap or
      // overlap appears.
      out.push({
        cod_municipio: `${d.codigo}01${String(index + 1).padStart(2, '0')}`,
        nombre: d.municipios[index]!,
        cod_departamento: d.codigo,
        box: {
          latMax: round(d.box.latMax - r * dLat),
          latMin: round(d.box.latMax - (r + 1) * dLat),
          lngMin: round(d.box.lngMin + c * dLng),
          lngMax: round(d.box.lngMin + (c + 1) * dLng),
        },
      });
    }
  }
  return out;
});

export function centreOf(box: Box): { lat: number; lng: number } {
  return { lat: round((box.latMin + box.latMax) / 2), lng: round((box.lngMin + box.lngMax) / 2) };
}

function inside(box: Box, lat: number, lng: number): boolean {
  // Cells own their north and west edges, so a position on a border has exactly one owner.
  return lat <= box.latMax && lat > box.latMin && lng >= box.lngMin && lng < box.lngMax;
}

/**
 * At most one cell matches, since cells don't overlap. Positions outside the state give undefined,
 * and so do its southern (-22) and eastern (-58) borders, which no cell owns.
 */
export function municipalityAt(lat: number, lng: number): MunicipalityDef | undefined {
  return municipalityDefs.find((m) => inside(m.box, lat, lng));
}

/**
 * Uses the same edge rule as the municipality search, so both agree on a position that lies on a
 * border.
 */
export function departmentAt(lat: number, lng: number): DepartmentDef | undefined {
  return departmentDefs.find((d) => inside(d.box, lat, lng));
}

/** The records of "departamentos.json", as the app reads them. Centres alternate text and number. */
export function departmentRecords(): Array<Record<string, string | number>> {
  // Even indexes get text: department 1 has "-12" and "-67.25", department 2 the numbers -12 and
  // -63.75. A reader has to accept both forms.
  return departmentDefs.map((d, i) => {
    const c = centreOf(d.box);
    return {
      codigo: d.codigo,
      nombre: d.nombre,
      latitud: i % 2 === 0 ? String(c.lat) : c.lat,
      longitud: i % 2 === 0 ? String(c.lng) : c.lng,
      zoom: d.zoom,
    };
  });
}

export function municipalityRecords(): Array<Record<string, string>> {
  return municipalityDefs.map((m) => ({ cod_municipio: m.cod_municipio, nombre: m.nombre, cod_departamento: m.cod_departamento }));
}
