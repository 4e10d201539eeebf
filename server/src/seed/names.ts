/**
 * Supplies the names that seeded people are put together from. The 40 given and 25 family names
 * make 1000 different pairs, well above the 200 distinct full names that `generatePeople` needs.
 */
export const givenNames = [
  'Sokha', 'Dara', 'Vanna', 'Sophea', 'Chenda', 'Rithy', 'Bopha', 'Pisey', 'Visal', 'Sreymom',
  'Kosal', 'Malis', 'Piseth', 'Sothea', 'Channary', 'Veasna', 'Navy', 'Rotha', 'Kanha', 'Sovann',
  'Lina', 'Maly', 'Panha', 'Rachana', 'Seyha', 'Thida', 'Vichea', 'Chantrea', 'Sopheak', 'Nimol',
  'Anna', 'David', 'Maria', 'James', 'Emily', 'Daniel', 'Sarah', 'Michael', 'Grace', 'Thomas',
] as const;

export const familyNames = [
  'Chan', 'Sok', 'Kim', 'Lim', 'Heng', 'Meas', 'Keo', 'Chea', 'Ly', 'Seng',
  'Phan', 'Touch', 'Chhun', 'Pen', 'Mao', 'Nhem', 'Oum', 'Prak', 'Ros', 'Sam',
  'Tan', 'Vong', 'Yim', 'Hout', 'Nguon',
] as const;
