import { pageFontSet } from '@/platform/fonts/page_font_set';
import { settle } from '@/test_support/waiting';

// The page's font set as a browser keeps it; the document has nothing else, so a style sheet
// written to would fail the test.
class FakeFontFace {
  static made: FakeFontFace[] = [];
  loads = 0;
  // Settles once the page has fetched the face, which it does when text first uses it.
  readonly loaded: Promise<this>;

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { readonly display?: string },
  ) {
    FakeFontFace.made.push(this);
    this.loaded = family.includes('Broken')
      ? Promise.reject(new Error('404'))
      : Promise.resolve(this);
  }

  load(): Promise<this> {
    this.loads++;
    return this.loaded;
  }
}

const pageFonts = new Set<FakeFontFace>();

beforeEach(() => {
  FakeFontFace.made = [];
  pageFonts.clear();
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: pageFonts } });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the fonts of a web page', () => {
  it('puts every face in the page font set, for the page to fetch when text uses it', async () => {
    const load = pageFontSet((source) => `/assets/face-${source}.ttf`);
    const failures: string[] = [];
    await load({ Regular: 1, Bold: 2, Broken: 3 }, ['Regular', 'Broken'], (family) =>
      failures.push(family),
    );
    expect([...pageFonts].map((face) => [face.family, face.source, face.loads])).toEqual([
      ['Regular', 'url("/assets/face-1.ttf")', 0],
      ['Bold', 'url("/assets/face-2.ttf")', 0],
      ['Broken', 'url("/assets/face-3.ttf")', 0],
    ]);
    // Text in a face still on its way is held back, not drawn in another font first.
    expect(FakeFontFace.made.every((face) => face.descriptors.display === 'block')).toBe(true);
    await settle();
    expect(failures).toEqual(['Broken']);
  });

  it('only watches the faces the page declares itself, and reports their failures', async () => {
    // As a built page's style sheet declares them: in the set before the bundle runs.
    pageFonts.add(new FakeFontFace('"Broken"', 'url("/page/broken.ttf")', { display: 'block' }));
    const load = pageFontSet((source) => `/assets/face-${source}.ttf`);
    const failures: string[] = [];
    await load({ Regular: 1, Broken: 3 }, ['Regular'], (family) => failures.push(family));
    expect([...pageFonts].map((face) => [face.family, face.source])).toEqual([
      ['"Broken"', 'url("/page/broken.ttf")'],
      ['Regular', 'url("/assets/face-1.ttf")'],
    ]);
    await settle();
    expect(failures).toEqual(['Broken']);
  });
});
