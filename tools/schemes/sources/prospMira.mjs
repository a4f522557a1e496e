// Prospekt Mira: the radial platform (Kaluzhsko-Rizhskaya) to the north with its vestibule at the
// west end, the ring platform to the south with its vestibule at the east end, and the
// interchange stairs between them.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'prospMira',
  size: [900, 560],
  halls: [
    { rect: [120, 92, 80, 56] }, // radial vestibule
    { rect: [680, 372, 80, 56] }, // ring vestibule
  ],
  platforms: [
    { line: 'kaluzh', from: [300, 180], to: [700, 180], width: 28, trackExtra: [8, 36] },
    { line: 'kolco', from: [200, 400], to: [600, 400], width: 28, trackExtra: [36, 8] },
  ],
  ways: [
    [[450, 194], [450, 300], 'stairs'],
    [
      [450, 300],
      [450, 386],
    ],
  ],
  nodes: `
    root  20,20   none #0
    pR    306,180 <- root                // radial platform, west end
    r1    216,180 <- pR esc
    r2    176,140 <- r1
    r3    158,110 <- r2
    ex2   150,80  <- r3 exit=2
    pK    594,400 <- root                // ring platform, east end
    k1    690,400 <- pK esc
    k2    720,416 <- k1
    k3    746,440 <- k2
    ex1   770,480 <- k3 exit=1
  `,
  titles: `
    st prospMiraRad  420,136 18
    st prospMiraKolc 300,356 18
    nb suxarev      340,254 8 -1
    nb rizhsk       560,254 8 +1
    nb novoslob     240,474 8 -1
    nb komsomol     460,474 8 +1
  `,
};
