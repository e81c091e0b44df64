// The tracking-permission module throws at import on the web; browsers have no such question.
export async function requestTrackingPermission(): Promise<string> {
  return 'unavailable';
}
