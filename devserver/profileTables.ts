/** The gender and country tables the profile editor offers. */
export const GENDERS = [{ id: 1, gender: 'Male' }, { id: 2, gender: 'Female' }, { id: 3, gender: 'Other' }];
export const COUNTRIES = [
  { id: 1, country: 'Malaysia', iso: 'MY' }, { id: 2, country: 'Singapore', iso: 'SG' }, { id: 3, country: 'Japan', iso: 'JP' },
  { id: 4, country: 'Germany', iso: 'DE' },
];
