// Novokuznetskaya and Tretyakovskaya. Novokuznetskaya's platform, drawn upright, climbs to its
// vestibule on Pyatnitskaya street. Tretyakovskaya's two halls, one per line, share the vestibule
// on Bolshoy Tolmachyovsky lane; its one exit leads down to both halls.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'tretNov',
  size: [960, 700],
  halls: [
    { rect: [120, 40, 80, 60] }, // Novokuznetskaya vestibule
    { rect: [680, 80, 120, 64] }, // Tretyakovskaya vestibule
    { rect: [716, 228, 48, 212] }, // passage hall between the two Tretyakovskaya halls
  ],
  platforms: [
    { line: 'zamoskv', from: [160, 200], to: [160, 620], width: 30, trackExtra: [8, 36] },
    { line: 'kaluzh', from: [380, 260], to: [700, 260], width: 28, trackExtra: [36, 8] },
    { line: 'kalin', from: [380, 420], to: [700, 420], width: 28, trackExtra: [36, 8] },
  ],
  ways: [
    [[192, 480], [360, 480], 'stairs'],
    [
      [360, 480],
      [360, 434],
    ],
  ], // interchange passage from Novokuznetskaya to Tretyakovskaya
  nodes: `
    root  20,680  none #0
    pN    160,206 <- root angle=-89.9    // Novokuznetskaya, north end
    n1    160,124 <- pN esc
    n2    160,72  <- n1
    ex1   210,30  <- n2 exit=1
    pT1   694,260 <- root                // Tretyakovskaya, Kaluzhskaya hall, east end
    pT2   694,420 <- root                // Tretyakovskaya, Kalininskaya hall, east end
    t1a   740,276 <- pT1
    t1b   740,404 <- pT2
    t2    740,340 <- t1a t1b hidden
    t3    740,120 <- t2 esc
    ex2   800,60  <- t3 exit=2
  `,
  titles: `
    st novokuzn        206,260 22 angle=90
    nb pavelRad        206,540 8 +1 angle=90
    nb teatr           206,150 8 -1 angle=90
    st tretyakovKaluzh 420,216 16
    st tretyakovKalin  420,368 16 dark
    nb kitajKaluzh     580,324 8 +1
    nb oktyabrRad      390,324 8 -1
    nb marksist        580,484 8 +1
  `,
};
