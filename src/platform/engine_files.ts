// Where the engines' files are served from: the app's own origin (copied there
// at build time, served by the dev server otherwise), never a CDN.
export function engineFileUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}engines/${path}`, window.location.href).href;
}
