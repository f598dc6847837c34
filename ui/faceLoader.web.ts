// The web build loads the WOFF2 copies under /fonts/ that the page itself declares and preloads
// (public/index.html), so a face the page asked for early is already on its way or in.

// The font set is set-like; the DOM types here leave that out.
const faceSet = () => document.fonts as unknown as Set<FontFace>;

const declared = (family: string) => {
  for (const face of faceSet()) if (face.family.replace(/"/g, '') === family) return true;
  return false;
};

/** Loads one face through the page's font set, declaring it first if the page did not. */
export async function loadFace(family: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  if (!declared(family))
    faceSet().add(new FontFace(family, `url(/fonts/${family}.woff2) format("woff2")`, { display: 'block' }));
  const faces = await document.fonts.load(`16px "${family}"`);
  if (faces.length === 0) throw new Error(`${family} did not load`);
}
