// The emblem of each picture: what its day remembers, in line art on a field of its own colour. Drawn in a box of
// 480 × 320 with the origin at its centre. No Guru's face or figure is ever drawn: places, objects and signs only.

export interface Emblem {
  /** What the picture shows, in a few words, as content/README.md names it. */
  shows: string;
  /** The field's gradient, top left to bottom right. */
  field: readonly [string, string];
  /** The colour of the lines. */
  ink: string;
  /** The drawing: SVG elements, stroked in the ink unless they say otherwise. */
  art: string;
}

/**
 * Rounds to one decimal to keep the path text short, and Number then drops a needless ".0": 14.44
 * becomes 14.4 and 12 stays 12. A tiny negative such as -0.04 becomes minus zero, which a template
 * string prints as 0. The helpers below calculate with full values and round only while writing,
 * so rounding errors do not build up inside their sums.
 */
const f = (n: number) => Number(n.toFixed(1));

/** A pointed leaf from its base, `length` long, turned by `angle` degrees from upright, with its middle vein. */
function leaf(x: number, y: number, angle: number, length: number, width = length * 0.38): string {
  // Half the width, used as the distance of the curve's control points from the vein. A cubic
  // curve does not reach its control points: here it gets to three quarters of that distance,
  // halfway up. With a width of 14 the control points lie 7 to each side, and the outline is 5.25
  // to each side, or 10.5 across.
  const w = width / 2;
  const l = length;
  // The leaf is drawn upright with its base at the origin; up is negative, since y grows downwards
  // in SVG. The transform list works from right to left, so the leaf is first turned about its
  // base and then moved; the other order would swing it round the drawing's centre. A positive
  // angle leans to the right: leaf(-100, 70, 55, 38) has its tip near (-68.9, 48.2), and the same
  // call with -55 gives its twin on the other side of the stem. The vein stops at 82 percent of
  // the length, short of the tip.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">
<path d="M0 0C${f(w)} ${f(-l * 0.3)} ${f(w)} ${f(-l * 0.7)} 0 ${f(-l)}C${f(-w)} ${f(-l * 0.7)} ${f(-w)} ${f(-l * 0.3)} 0 0Z"/>
<path d="M0 0L0 ${f(-l * 0.82)}" stroke-width="1.5"/></g>`;
}

/** A small onion dome on a roof line at `y`, `w` wide, with its finial. */
function dome(x: number, y: number, w: number, h = w * 1.1): string {
  // Half the width at the roof line; the offsets to left and right below are all fractions of it,
  // so the dome stays symmetrical about x.
  const r = w / 2;
  // Each side is one curve between roof line and tip. Its first control point lies at 1.25 times
  // the half width, which makes the dome swell slightly beyond its base; the second, at 0.2, draws
  // it in to a point. Z closes the shape along the roof line. The finial's length depends on the
  // width and not on the height: dome(0, -38, 84, 76) has its tip at y = -114 and a finial of 29.4
  // above it, ending at -143.4, still inside the box, whose top edge is at -160.
  return `<path d="M${f(x - r)} ${f(y)}C${f(x - r * 1.25)} ${f(y - h * 0.55)} ${f(x - r * 0.2)} ${f(y - h * 0.75)} ${f(x)} ${f(y - h)}C${f(x + r * 0.2)} ${f(y - h * 0.75)} ${f(x + r * 1.25)} ${f(y - h * 0.55)} ${f(x + r)} ${f(y)}Z"/>
<path d="M${f(x)} ${f(y - h)}L${f(x)} ${f(y - h - w * 0.35)}" stroke-width="2"/>`;
}

/** Soft water lines between x0 and x1 at y, `n` waves. */
function waves(x0: number, x1: number, y: number, n: number, height = 4): string {
  // The width of one arc, up or down, so a full crest and trough take two of the n. For waves(-28,
  // 28, 98, 4, 3) it is 56 / 4 = 14. With n at 0 the loop adds nothing, and the path is a bare
  // move that draws no line.
  const step = (x1 - x0) / n;
  // Only this starting point is absolute; the arcs that follow are relative to where the one
  // before ended.
  let d = `M${f(x0)} ${f(y)}`;
  // Each arc ends back at the starting height, and even ones go up because negative y is up. A
  // quadratic curve reaches half the height of its control point, so a height of 3 gives ripples
  // of 1.5. The step is rounded for each arc, so the end can miss x1 a little: waves(-134, 134,
  // 84, 12, 3) has steps of 22.3 for 22.33 and stops at 133.6.
  for (let i = 0; i < n; i++) d += `q${f(step / 2)} ${f(i % 2 ? height : -height)} ${f(step)} 0`;
  return `<path d="${d}" stroke-width="2"/>`;
}

/** A curved sword along the y axis, hilt down at the origin, point up at (bend, -length). */
function talwar(length: number, bend: number): string {
  const l = length;
  // The blade runs from one side of the hilt to the point and back, with both edges pulled towards
  // the bend, which makes it curve. Only the blade grows with the length; guard, grip and pommel
  // have fixed sizes. The faint fill uses currentColor, so it follows the color set around the
  // drawing. In the crossed pair, talwar(208, 30) is turned by 24 degrees and moved to (-48, 92),
  // which puts its point near (64, -86). The second sword is mirrored before it is turned the
  // other way, so its point lands at (-64, -86).
  return `<path d="M-6 -6C-8 ${f(-l * 0.45)} ${f(bend * 0.35)} ${f(-l * 0.85)} ${f(bend)} ${f(-l)}C${f(bend * 0.55)} ${f(-l * 0.78)} 7 ${f(-l * 0.45)} 6 -6Z" fill="currentColor" fill-opacity="0.12"/>
<path d="M-20 -4C-14 -10 14 -10 20 -4"/>
<circle cx="-21" cy="-3" r="3"/><circle cx="21" cy="-3" r="3"/>
<path d="M-4 -2L-4 34M4 -2L4 34"/>
<circle cy="40" r="6"/>`;
}

/** A kirpan curving round the side of the Khanda, its hilt crossing under the chakkar, drawn for the right side. */
const KIRPAN = `<path d="M-22 102C70 112 118 40 92 -66C96 20 52 84 -16 88Z" fill="currentColor" fill-opacity="0.16"/>
<path d="M-28 86L-14 112"/>
<path d="M-23 101L-51 117" stroke-width="6"/>
<circle cx="-57" cy="120" r="5.5"/>`;

/**
 * Keys must be written as emblemKey returns them, in lower case and without number or extension,
 * or emblemFor will not find them. The helpers run once, when the module loads, so each art is a
 * finished string. The reflection in guru_arjan_dev_ji reuses the drawing through the id
 * "harmandir", which must therefore be unique in the document that holds it. Its transform turns y
 * into 80 - y: the base at 40 stays in place, while the finial at -132 lands at 212, beyond the
 * lower edge at 160.
 */
export const EMBLEMS: Readonly<Record<string, Emblem>> = {
  guru_nanak_dev_ji: {
    shows: 'the rabab, with its skin-covered bowl and bent-back pegbox',
    field: ['#2c3877', '#141a3f'],
    ink: '#f3e2b3',
    art: `<g transform="rotate(-24) scale(1.12) translate(14 0)">
<path d="M-142 0C-142 -44 -112 -58 -84 -56C-66 -55 -60 -44 -54 -34C-50 -28 -44 -28 -40 -34C-34 -40 -24 -40 -14 -36C0 -30 6 -16 8 -11L66 -9L66 9L8 11C6 16 0 30 -14 36C-24 40 -34 40 -40 34C-44 28 -50 28 -54 34C-60 44 -66 55 -84 56C-112 58 -142 44 -142 0Z" fill="currentColor" fill-opacity="0.1"/>
<ellipse cx="-98" cy="0" rx="36" ry="38" fill="currentColor" fill-opacity="0.1" stroke-width="2"/>
<path d="M-112 -15L-112 15" stroke-width="5"/>
<circle cx="-22" cy="0" r="8" stroke-width="2"/><circle cx="-22" cy="0" r="2.5" fill="currentColor" stroke="none"/>
<path d="M-142 -3L66 -5M-142 0L66 0M-142 3L66 5" stroke-width="1.2"/>
<path d="M66 -9L104 -27L111 -13L66 9Z" fill="currentColor" fill-opacity="0.14"/>
<path d="M78 -15L72 -28M90 -20L84 -33M101 -25L95 -38" stroke-width="2.5"/>
<circle cx="71" cy="-31" r="3.5"/><circle cx="83" cy="-36" r="3.5"/><circle cx="94" cy="-41" r="3.5"/>
<path d="M18 11L18 19M30 10L30 18M42 10L42 18M54 9L54 17" stroke-width="2"/>
<circle cx="18" cy="21" r="2.5"/><circle cx="30" cy="20" r="2.5"/><circle cx="42" cy="20" r="2.5"/><circle cx="54" cy="19" r="2.5"/>
</g>`,
  },
  guru_angad_dev_ji: {
    shows: 'the degh of the langar over its fire',
    field: ['#96452a', '#4a1d0f'],
    ink: '#fbe6c4',
    art: `<path d="M-54 -62C-50 -46 -98 -38 -102 -4C-106 36 -62 64 0 64C62 64 106 36 102 -4C98 -38 50 -46 54 -62" fill="currentColor" fill-opacity="0.1"/>
<ellipse cx="0" cy="-66" rx="62" ry="11"/>
<path d="M-101 -10C-60 6 60 6 101 -10" stroke-width="2"/>
<path d="M-92 20C-50 34 50 34 92 20" stroke-width="1.5"/>
<circle cx="-104" cy="-26" r="10"/><circle cx="104" cy="-26" r="10"/>
<path d="M-26 -86C-36 -100 -16 -108 -26 -124M0 -88C-10 -104 10 -112 0 -132M26 -86C16 -100 36 -108 26 -124" stroke-width="2"/>
<path d="M-58 96C-72 84 -54 78 -56 68C-44 76 -42 86 -48 96M-18 98C-34 82 -12 76 -16 64C0 74 4 88 -4 98M22 98C8 84 28 76 24 64C40 76 40 88 32 98M58 96C48 86 64 78 62 68C74 78 72 88 66 96" stroke-width="2.5"/>
<path d="M-138 100L138 100" />
<path d="M-96 100L-84 86L-70 100M70 100L84 86L96 100" stroke-width="2"/>`,
  },
  guru_amar_das_ji: {
    shows: 'the baoli of Goindwal: its domed gateway and the steps going down to the water',
    field: ['#7d5c35', '#3e2b16'],
    ink: '#f6ead2',
    art: `<path d="M-100 116L-100 -38L100 -38L100 116" />
<path d="M-112 -38L112 -38" />
${dome(0, -38, 84, 76)}
${dome(-86, -38, 26, 30)}
${dome(86, -38, 26, 30)}
<path d="M-62 116L-62 12C-62 -26 62 -26 62 12L62 116" fill="currentColor" fill-opacity="0.1"/>
<path d="M-62 30L62 30M-54 44L54 44M-46 56L46 56M-39 67L39 67M-33 77L33 77M-28 86L28 86" stroke-width="2"/>
<path d="M-62 30L-62 44L-54 44L-54 56L-46 56L-46 67L-39 67L-39 77L-33 77L-33 86L-28 86M62 30L62 44L54 44L54 56L46 56L46 67L39 67L39 77L33 77L33 86L28 86" stroke-width="2"/>
${waves(-28, 28, 98, 4, 3)}
${waves(-24, 24, 108, 4, 3)}
<path d="M-126 116L126 116"/>`,
  },
  guru_ram_das_ji: {
    shows: 'the sarovar, with a tree on its bank',
    field: ['#1d6169', '#0c3036'],
    ink: '#e4f4ee',
    art: `<path d="M-176 110L176 110L124 22L-124 22Z"/>
<path d="M-150 100L150 100L112 30L-112 30Z" fill="currentColor" fill-opacity="0.1"/>
${waves(-100, 100, 48, 8, 3)}
${waves(-120, 120, 66, 10, 3)}
${waves(-134, 134, 84, 12, 3)}
<path d="M-132 22L-132 -44M-132 -30L-150 -52M-132 -40L-114 -62" stroke-width="4"/>
<path d="M-132 -46C-170 -44 -178 -78 -156 -88C-164 -112 -132 -124 -118 -106C-96 -118 -74 -96 -88 -80C-72 -62 -96 -40 -114 -50C-120 -44 -128 -44 -132 -46Z" fill="currentColor" fill-opacity="0.12"/>
<ellipse cx="34" cy="72" rx="14" ry="4" stroke-width="1.5"/><ellipse cx="34" cy="72" rx="30" ry="8" stroke-width="1.2" opacity="0.7"/>`,
  },
  guru_arjan_dev_ji: {
    shows: 'Sri Harmandir Sahib in its sarovar, with the causeway and its reflection',
    field: ['#1b3068', '#0a1431'],
    ink: '#f4d58a',
    art: `<g id="harmandir">
<path d="M-78 40L-78 -6L78 -6L78 40" fill="currentColor" fill-opacity="0.12"/>
<path d="M-86 -6L86 -6M-54 -6L-54 -40L54 -40L54 -6M-62 -40L62 -40" />
<path d="M-52 40L-52 18C-52 8 -38 8 -38 18L-38 40M-14 40L-14 14C-14 2 14 2 14 14L14 40M38 40L38 18C38 8 52 8 52 18L52 40" stroke-width="2"/>
<path d="M-30 -6L-30 -24C-30 -32 -18 -32 -18 -24L-18 -6M18 -6L18 -24C18 -32 30 -32 30 -24L30 -6" stroke-width="2"/>
<path d="M-38 -40C-50 -66 -22 -90 0 -112C22 -90 50 -66 38 -40Z" fill="currentColor" fill-opacity="0.18"/>
<path d="M-18 -44C-22 -66 -10 -86 0 -106M18 -44C22 -66 10 -86 0 -106" stroke-width="1.5"/>
<path d="M0 -112L0 -132" /><circle cx="0" cy="-120" r="3"/>
${dome(-70, -6, 18, 22)}${dome(70, -6, 18, 22)}${dome(-46, -40, 14, 18)}${dome(46, -40, 14, 18)}
</g>
<use href="#harmandir" transform="translate(0 80) scale(1 -1)" opacity="0.28"/>
<path d="M-78 30L-200 30M-78 40L-200 40" />
<path d="M-96 30L-96 22M-116 30L-116 22M-136 30L-136 22M-156 30L-156 22M-176 30L-176 22M-96 22L-200 22" stroke-width="1.5"/>
<path d="M-210 40L210 40" stroke-width="2"/>
${waves(-60, 60, 56, 6, 3)}
${waves(-150, -80, 64, 4, 3)}
${waves(80, 170, 60, 5, 3)}
${waves(-120, 130, 84, 12, 3)}
${waves(-40, 60, 104, 5, 3)}`,
  },
  guru_hargobind_sahib_ji: {
    shows: 'the two swords of Miri and Piri, crossed',
    field: ['#b3681d', '#663409'],
    ink: '#fff1d6',
    art: `<g transform="translate(-48 92) rotate(24)">${talwar(208, 30)}</g>
<g transform="translate(48 92) rotate(-24) scale(-1 1)">${talwar(208, 30)}</g>`,
  },
  guru_har_rai_sahib_ji: {
    shows: 'a garden of herbs',
    field: ['#2f6d3b', '#143619'],
    ink: '#eaf6d9',
    art: `<path d="M-170 104L170 104" />
<path d="M-150 104L-150 96M-130 104L-128 98M150 104L150 96M132 104L130 98" stroke-width="2"/>
<path d="M-100 104L-100 -70" stroke-width="2.5"/>
${leaf(-100, 70, -55, 38)}${leaf(-100, 70, 55, 38)}${leaf(-100, 30, -50, 36)}${leaf(-100, 30, 50, 36)}
${leaf(-100, -10, -45, 32)}${leaf(-100, -10, 45, 32)}${leaf(-100, -46, -35, 26)}${leaf(-100, -46, 35, 26)}${leaf(-100, -70, 0, 24)}
<path d="M0 104C-4 60 -30 30 -44 4M0 104C2 56 6 20 0 -30M0 104C6 60 32 28 46 6" stroke-width="2.5"/>
${leaf(-44, 4, -40, 44, 28)}${leaf(0, -30, 0, 46, 28)}${leaf(46, 6, 40, 44, 28)}${leaf(-18, 56, -70, 36, 24)}${leaf(18, 60, 70, 36, 24)}
<circle cx="0" cy="-92" r="7"/>
<path d="M0 -99C-6 -114 6 -114 0 -99M7 -92C22 -98 22 -86 7 -92M0 -85C6 -70 -6 -70 0 -85M-7 -92C-22 -86 -22 -98 -7 -92" stroke-width="2"/>
<path d="M0 -76L0 -50" stroke-width="2"/>
<path d="M100 104C98 60 90 20 76 -20M100 104C104 50 116 0 132 -40M100 104C96 70 74 46 58 34M100 104C108 72 130 56 150 50" stroke-width="2.5"/>
${leaf(76, -20, -18, 40, 14)}${leaf(132, -40, 22, 40, 14)}${leaf(58, 34, -60, 36, 14)}${leaf(150, 50, 66, 34, 14)}
<circle cx="84" cy="-64" r="4"/><circle cx="136" cy="-86" r="4"/>`,
  },
  guru_har_krishan_sahib_ji: {
    shows: 'the healing well of Bangla Sahib: the well, its pulley and a water pot',
    field: ['#44608f', '#1c2b4a'],
    ink: '#e8eefb',
    art: `<path d="M-92 30L-92 104A92 22 0 0 0 92 104L92 30" fill="currentColor" fill-opacity="0.1"/>
<ellipse cx="0" cy="30" rx="92" ry="22"/>
<ellipse cx="0" cy="32" rx="74" ry="14" fill="currentColor" fill-opacity="0.16" stroke-width="2"/>
<path d="M-92 56A92 22 0 0 0 92 56M-92 80A92 22 0 0 0 92 80" stroke-width="1.5"/>
<path d="M-60 74L-60 50M0 78L0 54M60 74L60 50M-30 100L-30 76M30 100L30 76" stroke-width="1.5"/>
<path d="M-78 24L-78 -96M78 24L78 -96M-90 -96L90 -96" stroke-width="4"/>
<circle cx="0" cy="-82" r="13"/><circle cx="0" cy="-82" r="3"/>
<path d="M-13 -82L-13 -48M13 -82L13 -70" stroke-width="1.5"/>
<path d="M-19 -48L-7 -48M-18 -48C-18 -42 -16 -40 -17 -38C-32 -34 -34 -12 -13 -8C8 -12 6 -34 -9 -38C-10 -40 -8 -42 -8 -48" fill="currentColor" fill-opacity="0.16" stroke-width="2.5"/>
<path d="M-13 4C-18 12 -16 18 -13 18C-10 18 -8 12 -13 4Z" stroke-width="2"/>
${waves(-40, 40, 34, 4, 2)}`,
  },
  guru_tegh_bahadur_sahib_ji: {
    shows: 'Gurdwara Sis Ganj Sahib, drawn simply: its domes and arched doors',
    field: ['#70233a', '#340c19'],
    ink: '#f7e3c6',
    art: `<path d="M-170 116L170 116M-150 116L-150 106L150 106L150 116" stroke-width="2"/>
<path d="M-124 106L-124 8L124 8L124 106" fill="currentColor" fill-opacity="0.1"/>
<path d="M-132 8L132 8M-132 0L132 0" stroke-width="2"/>
<path d="M-24 106L-24 56C-24 34 24 34 24 56L24 106" />
<path d="M-92 106L-92 66C-92 52 -62 52 -62 66L-62 106M62 106L62 66C62 52 92 52 92 66L92 106" stroke-width="2"/>
<path d="M-44 34L-44 22C-44 16 -36 16 -36 22L-36 34M36 34L36 22C36 16 44 16 44 22L44 34" stroke-width="1.5"/>
<path d="M-48 0L-48 -22L48 -22L48 0M-54 -22L54 -22" />
<path d="M-40 -22C-56 -56 -22 -88 0 -110C22 -88 56 -56 40 -22Z" fill="currentColor" fill-opacity="0.16"/>
<path d="M0 -110L0 -132"/><circle cx="0" cy="-120" r="3"/>
${dome(-80, 0, 30, 34)}${dome(80, 0, 30, 34)}${dome(-118, 0, 14, 18)}${dome(118, 0, 14, 18)}`,
  },
  guru_gobind_singh_ji: {
    shows: 'the Khanda: the double-edged sword, the chakkar and two kirpans',
    field: ['#f2a93a', '#d9721a'],
    ink: '#1b2a5a',
    art: `<g transform="translate(0 -8)">
<circle r="56"/><circle r="45" stroke-width="2"/>
<path d="M0 -138C-10 -124 -22 -110 -22 -96L-15 58L15 58L22 -96C22 -110 10 -124 0 -138Z" fill="currentColor" fill-opacity="0.14"/>
<path d="M0 -126L0 52" stroke-width="2"/>
<path d="M-34 60L34 60M-34 60C-40 60 -42 54 -38 52M34 60C40 60 42 54 38 52" />
<path d="M-6 62L-6 86M6 62L6 86" /><circle cx="0" cy="93" r="7"/>
${KIRPAN}
<g transform="scale(-1 1)">${KIRPAN}</g>
</g>`,
  },
  sri_guru_granth_sahib_ji: {
    shows: 'Sri Guru Granth Sahib Ji open on its manji sahib under the chanani',
    field: ['#3f2d72', '#1b1236'],
    ink: '#f2d894',
    art: `<path d="M-160 -126L-150 -110M160 -126L150 -110" stroke-width="2"/>
<path d="M-150 -110L150 -110" stroke-width="4"/>
<path d="M-150 -110${Array.from({ length: 10 }, () => 'a15 15 0 0 0 30 0').join('')}" fill="currentColor" fill-opacity="0.14" stroke-width="2.5"/>
<path d="M-135 -95L-135 -86M-105 -95L-105 -86M-75 -95L-75 -86M-45 -95L-45 -86M-15 -95L-15 -86M15 -95L15 -86M45 -95L45 -86M75 -95L75 -86M105 -95L105 -86M135 -95L135 -86" stroke-width="2"/>
<ellipse cx="0" cy="14" rx="120" ry="56" fill="currentColor" fill-opacity="0.07" stroke="none"/>
<path d="M0 40C-30 24 -78 24 -112 34L-112 -14C-78 -24 -30 -24 0 -8C30 -24 78 -24 112 -14L112 34C78 24 30 24 0 40Z" fill="currentColor" fill-opacity="0.14"/>
<path d="M0 -8L0 40" />
<path d="M-96 -6C-70 -14 -36 -14 -12 -2M-96 6C-70 -2 -36 -2 -12 10M-96 18C-70 10 -36 10 -12 22M96 -6C70 -14 36 -14 12 -2M96 6C70 -2 36 -2 12 10M96 18C70 10 36 10 12 22" stroke-width="1.2" opacity="0.7"/>
<path d="M-140 52L140 52" stroke-width="4"/>
<path d="M-140 52L-140 70C-110 86 -80 70 -50 82C-20 92 20 92 50 82C80 70 110 86 140 70L140 52" fill="currentColor" fill-opacity="0.14" stroke-width="2.5"/>
<path d="M-124 78L-124 112M124 78L124 112M-60 88L-60 112M60 88L60 112" stroke-width="3"/>
<path d="M-176 112L176 112" stroke-width="2"/>`,
  },
  lohri: {
    shows: 'a bonfire, as Lohri is kept',
    field: ['#3a2218', '#120806'],
    ink: '#ffcf7a',
    art: `<path d="M0 62C-58 56 -72 6 -40 -34C-44 -8 -30 4 -20 -2C-34 -44 -8 -86 22 -112C10 -78 26 -54 40 -46C44 -64 56 -74 62 -78C52 -52 84 -20 72 18C64 48 36 62 0 62Z" fill="currentColor" fill-opacity="0.16"/>
<path d="M0 60C-26 54 -32 28 -16 6C-12 20 -4 24 2 20C-4 0 8 -22 24 -36C20 -16 30 -4 38 2C44 30 28 56 0 60Z" stroke-width="2.5"/>
<path d="M-96 102L86 56M96 102L-86 56M-110 86L110 86" stroke-width="9" stroke-opacity="0.9"/>
<circle cx="-92" cy="-40" r="2.5" fill="currentColor"/><circle cx="-60" cy="-98" r="2" fill="currentColor"/>
<circle cx="84" cy="-70" r="2.5" fill="currentColor"/><circle cx="104" cy="-20" r="2" fill="currentColor"/>
<circle cx="-30" cy="-128" r="2" fill="currentColor"/><circle cx="50" cy="-130" r="2.5" fill="currentColor"/>
<path d="M-180 112L180 112" stroke-width="2" opacity="0.6"/>`,
  },
};

/** The key of a picture's emblem: its name without the number, the letter suffix and the extension. */
export function emblemKey(name: string): string {
  // The order matters. The extension goes first, then the number with an optional "_a" or "_b",
  // and lower case comes last, so a capital "_A" is not taken for a suffix.
  // "12_b_Guru_Nanak_Dev_Ji.jpg" becomes "guru_nanak_dev_ji", and "7_lohri.png" becomes "lohri".
  // The suffix counts only when another underscore follows, so "3_amar.jpg" keeps its first letter
  // and gives "amar". A name with none of these parts is only put in lower case, and an extension
  // containing a digit is left on.
  return name
    .replace(/\.[A-Za-z]+$/, '')
    .replace(/^\d+(?:_[ab])?_/, '')
    .toLowerCase();
}

/** The emblem a picture's name calls for; none for a name that no emblem is drawn for. */
export function emblemFor(name: string): Emblem | undefined {
  // Numbered pictures and their a and b variants come down to the same key here, so they share one
  // emblem.
  const key = emblemKey(name);
  // Only the table's own keys count. A plain index would also find what objects inherit: for
  // "constructor.jpg" it would return a built-in function instead of undefined. Callers have to
  // handle undefined, since a picture's name need not have an emblem.
  return Object.hasOwn(EMBLEMS, key) ? EMBLEMS[key] : undefined;
}
