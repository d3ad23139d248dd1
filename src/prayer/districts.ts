// Bangladesh's 64 districts, each at its headquarters town, for a reader who keeps the prayer
// times of their own district. Plain TypeScript: the browser journeys read it too.

export interface District {
  /** The district's English name, as the government writes it since 2018. */
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Dhaka's entry is the app's long-standing point in the city, so that choosing it asks the
 * prayer-times service exactly what the app always asked.
 */
export const DHAKA_DISTRICT: District = {
  name: 'Dhaka',
  latitude: 23.7483066,
  longitude: 90.4323979,
};

/** In alphabetical order, as the picker lists them. */
export const DISTRICTS: readonly District[] = [
  { name: 'Bagerhat', latitude: 22.6602, longitude: 89.7895 },
  { name: 'Bandarban', latitude: 22.1953, longitude: 92.2184 },
  { name: 'Barguna', latitude: 22.1591, longitude: 90.1262 },
  { name: 'Barishal', latitude: 22.701, longitude: 90.3535 },
  { name: 'Bhola', latitude: 22.6859, longitude: 90.6482 },
  { name: 'Bogura', latitude: 24.8465, longitude: 89.3773 },
  { name: 'Brahmanbaria', latitude: 23.9571, longitude: 91.1119 },
  { name: 'Chandpur', latitude: 23.2333, longitude: 90.6712 },
  { name: 'Chapainawabganj', latitude: 24.5965, longitude: 88.2776 },
  { name: 'Chattogram', latitude: 22.3569, longitude: 91.7832 },
  { name: 'Chuadanga', latitude: 23.6402, longitude: 88.8418 },
  { name: "Cox's Bazar", latitude: 21.4272, longitude: 92.0058 },
  { name: 'Cumilla', latitude: 23.4607, longitude: 91.1809 },
  DHAKA_DISTRICT,
  { name: 'Dinajpur', latitude: 25.6217, longitude: 88.6355 },
  { name: 'Faridpur', latitude: 23.6071, longitude: 89.8429 },
  { name: 'Feni', latitude: 23.0159, longitude: 91.3976 },
  { name: 'Gaibandha', latitude: 25.3288, longitude: 89.5281 },
  { name: 'Gazipur', latitude: 23.9999, longitude: 90.4203 },
  { name: 'Gopalganj', latitude: 23.0051, longitude: 89.8266 },
  { name: 'Habiganj', latitude: 24.384, longitude: 91.4169 },
  { name: 'Jamalpur', latitude: 24.9375, longitude: 89.9372 },
  { name: 'Jashore', latitude: 23.1664, longitude: 89.2081 },
  { name: 'Jhalokati', latitude: 22.6406, longitude: 90.1987 },
  { name: 'Jhenaidah', latitude: 23.545, longitude: 89.1726 },
  { name: 'Joypurhat', latitude: 25.0968, longitude: 89.0227 },
  { name: 'Khagrachhari', latitude: 23.1193, longitude: 91.9847 },
  { name: 'Khulna', latitude: 22.8456, longitude: 89.5403 },
  { name: 'Kishoreganj', latitude: 24.4449, longitude: 90.7766 },
  { name: 'Kurigram', latitude: 25.8072, longitude: 89.6295 },
  { name: 'Kushtia', latitude: 23.9013, longitude: 89.1204 },
  { name: 'Lakshmipur', latitude: 22.9447, longitude: 90.8282 },
  { name: 'Lalmonirhat', latitude: 25.9923, longitude: 89.2847 },
  { name: 'Madaripur', latitude: 23.1641, longitude: 90.1897 },
  { name: 'Magura', latitude: 23.4855, longitude: 89.4198 },
  { name: 'Manikganj', latitude: 23.8617, longitude: 90.0003 },
  { name: 'Meherpur', latitude: 23.7622, longitude: 88.6318 },
  { name: 'Moulvibazar', latitude: 24.4829, longitude: 91.7774 },
  { name: 'Munshiganj', latitude: 23.5422, longitude: 90.5305 },
  { name: 'Mymensingh', latitude: 24.7471, longitude: 90.4203 },
  { name: 'Naogaon', latitude: 24.7936, longitude: 88.9318 },
  { name: 'Narail', latitude: 23.1725, longitude: 89.5127 },
  { name: 'Narayanganj', latitude: 23.6238, longitude: 90.5 },
  { name: 'Narsingdi', latitude: 23.9322, longitude: 90.7151 },
  { name: 'Natore', latitude: 24.4206, longitude: 89.0003 },
  { name: 'Netrokona', latitude: 24.8709, longitude: 90.7279 },
  { name: 'Nilphamari', latitude: 25.931, longitude: 88.856 },
  { name: 'Noakhali', latitude: 22.8696, longitude: 91.0995 },
  { name: 'Pabna', latitude: 24.0064, longitude: 89.2372 },
  { name: 'Panchagarh', latitude: 26.3411, longitude: 88.5542 },
  { name: 'Patuakhali', latitude: 22.3596, longitude: 90.3299 },
  { name: 'Pirojpur', latitude: 22.5791, longitude: 89.9759 },
  { name: 'Rajbari', latitude: 23.7574, longitude: 89.6445 },
  { name: 'Rajshahi', latitude: 24.3745, longitude: 88.6042 },
  { name: 'Rangamati', latitude: 22.6533, longitude: 92.1789 },
  { name: 'Rangpur', latitude: 25.7439, longitude: 89.2752 },
  { name: 'Satkhira', latitude: 22.7185, longitude: 89.0705 },
  { name: 'Shariatpur', latitude: 23.2423, longitude: 90.4348 },
  { name: 'Sherpur', latitude: 25.0205, longitude: 90.0153 },
  { name: 'Sirajganj', latitude: 24.4534, longitude: 89.7007 },
  { name: 'Sunamganj', latitude: 25.0658, longitude: 91.395 },
  { name: 'Sylhet', latitude: 24.8949, longitude: 91.8687 },
  { name: 'Tangail', latitude: 24.2513, longitude: 89.9167 },
  { name: 'Thakurgaon', latitude: 26.0336, longitude: 88.4616 },
];

/** The district of this name, whatever its letter case; undefined for any other text. */
export function districtNamed(name: string): District | undefined {
  const wanted = name.toLowerCase();
  return DISTRICTS.find((district) => district.name.toLowerCase() === wanted);
}

/** The districts whose name contains `query` (letter case and spaces around it ignored). */
export function searchDistricts(query: string): readonly District[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return DISTRICTS;
  return DISTRICTS.filter((district) => district.name.toLowerCase().includes(wanted));
}
