#!/usr/bin/python3
"""Builds the 38 font files under assets/fonts/ from the font packages in node_modules, and a
WOFF2 copy of each under public/fonts/ for the web build.

Rerunnable; needs Debian's python3 with fonttools and brotli
(apt-get install python3-fonttools python3-brotli). Run from anywhere:
    /usr/bin/python3 scripts/build-fonts.py

- 32 static display cuts instanced from the variable display face (axes wght, opsz),
- Noto Nastaliq Urdu in four weights, woff2 -> TrueType, with its Latin digits and letters put back,
- JetBrains Mono Medium and Bold.
Every face is cut down to the characters the app draws. Hinting is dropped: Android ignores it
and it doubles the size. The web copies keep fixed names (public/ is served as it is), so the
page can ask for the first screen's faces before any script has run.
"""
import os
import shutil
import sys

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import Glyph
from fontTools.varLib import instancer

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
MODULES = os.path.join(ROOT, "node_modules")
OUT = os.path.join(ROOT, "assets", "fonts")
WEB_OUT = os.path.join(ROOT, "public", "fonts")

DISPLAY_SRC = os.path.join(
    MODULES, "@fontsource-variable/bricolage-grotesque/files/bricolage-grotesque-latin-opsz-normal.woff2")
URDU_DIR = os.path.join(MODULES, "@fontsource/noto-nastaliq-urdu/files")
MONO_DIR = os.path.join(MODULES, "@expo-google-fonts/jetbrains-mono")

# Must match BRICOLAGE_CUTS in ui/fonts.ts.
CUTS = {
    400: [13, 14, 15, 16],
    500: [12, 13, 14, 15, 16],
    600: [12, 13, 14, 15, 17],
    700: [13, 14, 15, 16, 17, 20, 25],
    800: [12, 14, 15, 16, 17, 20, 25, 28, 34, 46, 96],
}

URDU_FACES = {400: "400Regular", 500: "500Medium", 600: "600SemiBold", 700: "700Bold"}
MONO_FACES = ["500Medium", "700Bold"]


def span(a, b):
    return list(range(a, b + 1))


# Punctuation and signs that English texts, amounts and separators use.
SIGNS = [
    0x2013, 0x2014,  # – —
    0x2018, 0x2019, 0x201C, 0x201D,  # ‘ ’ “ ”
    0x2022, 0x2026,  # • …
    0x2032, 0x2033,  # ′ ″
    0x2192, 0x2190, 0x25CF,  # → ← ● (kept where a face has them)
    0x2212,  # −
    0x20A8,  # ₨
]

# Latin: ASCII and the Latin-1 signs (no-break space, · × ÷ ° ...). Accented letters are left to
# the system fallback: the app's texts have none and each costs every one of the 32 cuts.
LATIN = span(0x20, 0x7E) + span(0xA0, 0xBF) + [0xD7, 0xF7] + SIGNS

# Urdu: the Arabic block (Urdu letters, marks, ، ؛ ؟ ۔, both digit sets), the joiners and
# direction marks, plus the Latin digits, letters and separators Urdu sentences keep.
URDU = span(0x0600, 0x06FF) + span(0x200C, 0x200F) + [0x2010, 0x2011] + span(0x20, 0x7E) + [
    0xA0, 0xB7, 0xD7, 0x2013, 0x2014, 0x2026, 0x2022, 0x2212]

# Figures, codes and upper-case labels.
MONO = span(0x20, 0x7E) + [0xA0, 0xB0, 0xB7, 0xD7, 0xF7] + SIGNS


def cut_down(font, unicodes, features=None):
    opts = subset.Options()
    opts.hinting = False
    opts.desubroutinize = True
    opts.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
    opts.name_languages = [0x409]
    opts.notdef_outline = True
    opts.glyph_names = False
    if features is not None:
        opts.layout_features = features
    sub = subset.Subsetter(opts)
    sub.populate(unicodes=unicodes)
    sub.subset(font)


def rename(font, family, weight):
    """One family per file, so no two files claim the same name."""
    name = font["name"]
    ps = family.replace(" ", "")
    for nid, value in ((1, family), (2, "Regular"), (4, family), (6, ps), (3, ps)):
        name.setName(value, nid, 3, 1, 0x409)
        name.setName(value, nid, 1, 0, 0)
    for nid in (16, 17, 21, 22, 25):
        name.removeNames(nameID=nid)
    font["OS/2"].usWeightClass = weight
    # Regular style bits: the face already carries its weight; nothing should embolden it again.
    font["OS/2"].fsSelection = (font["OS/2"].fsSelection & ~0b1100001) | 0b1000000
    font["head"].macStyle = 0


def save(font, file_name):
    font.flavor = None
    # Keep the source's dates, so a rerun on the same packages writes the same bytes.
    font.recalcTimestamp = False
    path = os.path.join(OUT, file_name)
    font.save(path)
    return os.path.getsize(path)


def build_display():
    sizes = {}
    var = TTFont(DISPLAY_SRC)
    for weight, cuts in CUTS.items():
        for opsz in cuts:
            family = "Bricolage-%d-o%d" % (weight, opsz)
            font = instancer.instantiateVariableFont(var, {"wght": weight, "opsz": opsz}, inplace=False)
            cut_down(font, LATIN)
            rename(font, family, weight)
            sizes[family] = save(font, family + ".ttf")
    return sizes


def add_missing_glyphs(into, source):
    """Copies the glyphs and character mappings of source that into lacks, appended after the
    existing glyphs so that every glyph id the shaping tables refer to stays the same.

    Both are subsets of one font with its original glyph names, so composites keep resolving."""
    order = into.getGlyphOrder()
    have = set(order)
    glyf, hmtx = into["glyf"], into["hmtx"]
    added = [g for g in source.getGlyphOrder() if g not in have]
    for g in added:
        glyf.glyphs[g] = source["glyf"][g]
        hmtx.metrics[g] = source["hmtx"][g]
    into.setGlyphOrder(order + added)
    glyf.glyphOrder = into.getGlyphOrder()
    src_map = source.getBestCmap()
    for table in into["cmap"].tables:
        if table.isUnicode():
            for code, g in src_map.items():
                if code not in table.cmap and (table.format != 4 or code <= 0xFFFF):
                    table.cmap[code] = g


def reachable_glyphs(font_path, latin_path, unicodes):
    """The glyphs that shaping the given characters can reach, by their names."""
    font = TTFont(font_path)
    add_missing_glyphs(font, TTFont(latin_path))
    opts = subset.Options()
    opts.glyph_names = True
    opts.layout_features = ["*"]
    sub = subset.Subsetter(opts)
    sub.populate(unicodes=unicodes)
    sub.subset(font)
    return set(font.getGlyphOrder())


def build_urdu():
    """The Nastaliq shaping tables are kept byte for byte: recompiling them with fonttools'
    own packer makes them three times larger. So glyph ids stay put, glyphs no Urdu text can
    reach are emptied instead of removed, and the Latin glyphs are appended."""
    sizes = {}
    for weight, face in URDU_FACES.items():
        path = os.path.join(URDU_DIR, "noto-nastaliq-urdu-arabic-%d-normal.woff2" % weight)
        latin_path = os.path.join(URDU_DIR, "noto-nastaliq-urdu-latin-%d-normal.woff2" % weight)
        keep = reachable_glyphs(path, latin_path, URDU)
        font = TTFont(path)
        add_missing_glyphs(font, TTFont(latin_path))
        glyf = font["glyf"]
        empty = Glyph()
        for g in font.getGlyphOrder():
            if g not in keep:
                glyf.glyphs[g] = empty
        wanted = set(URDU)
        for table in font["cmap"].tables:
            table.cmap = {c: g for c, g in table.cmap.items() if c in wanted and g in keep}
        # No glyph names: the shaping tables address glyphs by id.
        font["post"].formatType = 3.0
        for tag in ("prep", "fpgm", "cvt "):
            if tag in font:
                del font[tag]
        family = "NotoNastaliqUrdu_" + face
        rename(font, family, weight)
        sizes[family] = save(font, family + ".ttf")
    return sizes


def build_mono():
    sizes = {}
    for face in MONO_FACES:
        family = "JetBrainsMono_" + face
        font = TTFont(os.path.join(MONO_DIR, face, family + ".ttf"))
        # Code ligatures would redraw "->" or "!=" in codes; figures need none of them.
        cut_down(font, MONO, features=["kern", "mark", "mkmk", "tnum"])
        rename(font, family, int(face[:3]))
        sizes[family] = save(font, family + ".ttf")
    return sizes


def build_web(families):
    """The same faces, WOFF2-compressed: the browser unpacks them, Android only reads TrueType."""
    os.makedirs(WEB_OUT, exist_ok=True)
    for f in os.listdir(WEB_OUT):
        if f.endswith(".woff2"):
            os.remove(os.path.join(WEB_OUT, f))
    sizes = {}
    for family in families:
        font = TTFont(os.path.join(OUT, family + ".ttf"))
        font.flavor = "woff2"
        font.recalcTimestamp = False
        path = os.path.join(WEB_OUT, family + ".woff2")
        font.save(path)
        sizes[family] = os.path.getsize(path)
    return sizes


def copy_licences():
    for out in (OUT, WEB_OUT):
        os.makedirs(out, exist_ok=True)
    for src, dest in (
        ("@fontsource-variable/bricolage-grotesque/LICENSE", "OFL-Bricolage.txt"),
        ("@fontsource/noto-nastaliq-urdu/LICENSE", "OFL-NotoNastaliqUrdu.txt"),
        ("@expo-google-fonts/jetbrains-mono/LICENSE_FONT", "OFL-JetBrainsMono.txt"),
    ):
        for out in (OUT, WEB_OUT):
            shutil.copyfile(os.path.join(MODULES, src), os.path.join(out, dest))


def main():
    os.makedirs(OUT, exist_ok=True)
    for f in os.listdir(OUT):
        if f.endswith(".ttf"):
            os.remove(os.path.join(OUT, f))
    sizes = {}
    sizes.update(build_display())
    sizes.update(build_mono())
    sizes.update(build_urdu())
    copy_licences()
    for family, size in sizes.items():
        print("%-32s %8d" % (family, size))
    total = sum(sizes.values())
    print("%d files, %d bytes (%.0f KB)" % (len(sizes), total, total / 1024))
    if len(sizes) != 38:
        sys.exit("expected 38 font files")
    web = build_web(sizes)
    web_total = sum(web.values())
    print("web: %d WOFF2 files, %d bytes (%.0f KB)" % (len(web), web_total, web_total / 1024))


if __name__ == "__main__":
    main()
