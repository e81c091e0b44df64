/** On a phone the first screens' drawing code needs no practice run: see warmUp.web.tsx for the browser. */
export function warmUpDrawing(): void {}
