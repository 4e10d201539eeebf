/**
 * Holds the branches of the demo company with their positions and radius. Seeding numbers them
 * from 1 in list order.
 */
export interface BranchSeed {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  radiusM: number;
}

/**
 * Head Office must stay first: the chief executive and the directors are assigned to branch 1.
 */
export const branchSeeds: readonly BranchSeed[] = [
  { name: 'Head Office', address: '41 Norodom Blvd, Phnom Penh', latitude: 11.5564, longitude: 104.9282, radiusM: 200 },
  { name: 'Riverside Branch', address: '120 Sisowath Quay, Phnom Penh', latitude: 11.5696, longitude: 104.931, radiusM: 150 },
  { name: 'Siem Reap Branch', address: '8 Sivatha Blvd, Siem Reap', latitude: 13.3633, longitude: 103.8564, radiusM: 250 },
];
