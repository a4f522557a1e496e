// Oktyabrskaya: the ring platform with its vestibule on Kaluzhskaya square at the west end (two
// exits), and the radial platform, deeper and to the north, with its own vestibule at the east end.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'oktyabr',
  size: [900, 560],
  halls: [
    { rect: [92, 380, 86, 60] }, // ring vestibule
    { rect: [700, 150, 80, 56] }, // radial vestibule
  ],
  platforms: [
    { line: 'kolco', from: [260, 400], to: [640, 400], width: 28, trackExtra: [8, 36] },
    { line: 'kaluzh', from: [260, 180], to: [620, 180], width: 28, trackExtra: [36, 8] },
  ],
  ways: [
    [[450, 386], [450, 290], 'stairs'],
    [
      [450, 290],
      [450, 194],
    ],
  ],
  nodes: `
    root  20,20   none #0
    pK    266,400 <- root                // ring platform, west end
    k1    170,400 <- pK esc
    k2    130,410 <- k1
    ex1   100,470 <- k2 exit=1
    ex2   60,380  <- k2 exit=2
    pR    614,180 <- root                // radial platform, east end
    r1    710,180 <- pR esc
    r2    750,170 <- r1
    ex3   790,120 <- r2 exit=3
  `,
  titles: `
    st oktyabrRad  340,136 18
    st oktyabrKolc 340,356 18
    nb tretyakovKaluzh 500,254 8 +1
    nb shabolov    300,254 8 -1
    nb dobrynin    520,474 8 +1
    nb parkKult    300,474 8 -1
  `,
};
