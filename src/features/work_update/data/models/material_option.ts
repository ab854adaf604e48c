/** One material offered while a material's name is typed, with the unit it is counted in. */
export interface MaterialOption {
  readonly name: string;
  readonly unit: string | null;
}

/** The materials suggested when no others are given. */
export const BUILT_IN_MATERIALS: readonly MaterialOption[] = [
  { name: 'Cement', unit: 'bags' },
  { name: 'Sand', unit: 'cubic meters' },
  { name: 'Aggregate', unit: 'cubic meters' },
  { name: 'Steel Rods', unit: 'kg' },
  { name: 'Bricks', unit: 'pieces' },
  { name: 'Tiles', unit: 'sq ft' },
  { name: 'Paint', unit: 'liters' },
  { name: 'Electrical Wire', unit: 'meters' },
  { name: 'Plumbing Pipes', unit: 'meters' },
  { name: 'Wooden Planks', unit: 'pieces' },
];
