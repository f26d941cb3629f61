// Addresses that a whole-URI escaping cuts or changes: query separators, a fragment mark, a
// "+" that reads as a blank, a "%" that starts an escape, non-ASCII letters.
export const ADDRESSES = [
  'Truro & Co, Unit #2, 3 Quay St',
  '1 High Street',
  'A+B Motors, 5/7 Rue Café',
  '100% Tyres, Bay 3?x=y&z',
  'Åkergatan 4, Göteborg',
  'Straße des 17. Juni 1, Berlin',
  '東京都千代田区1-1',
  '%41 stays %41, %zz too',
  '  leading and trailing blanks  ',
];
