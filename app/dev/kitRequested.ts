/** Phones have no address to ask for the kit page with. */
export function kitRequested(): boolean {
  return false;
}
