import { never } from '@/utils/never'

/**
 * The location permission as a text, "authorized" when the app may use the location.
 * The platform's system information is always present and no permission check is supplied,
 * so the result never completes: the home screen's location flag stays off until the user
 * asks for the position there.
 */
export function checkLocationPermission(): Promise<string> {
  return never<string>()
}
