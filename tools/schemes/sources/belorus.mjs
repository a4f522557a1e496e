// Belorusskaya: the radial (Zamoskvoretskaya) platform in the south-west with a vestibule at each
// end, the ring platform in the north-east under the railway station, an interchange between them.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'belorus',
  size: [960, 620],
  halls: [
    { rect: [96, 406, 74, 56] }, // west vestibule, Tverskaya Zastava
    { rect: [628, 400, 70, 52] }, // east vestibule
    { rect: [806, 96, 84, 66] }, // ring vestibule in the railway station
  ],
  platforms: [
    { line: 'zamoskv', from: [226, 426], to: [560, 426], width: 26, trackExtra: [8, 8] },
    { line: 'kolco', from: [380, 200], to: [750, 200], width: 26, trackExtra: [40, 8] },
  ],
  ways: [
    [[470, 413], [470, 300], 'stairs'], // interchange from the radial platform up to the ring
    [
      [470, 300],
      [470, 213],
    ],
  ],
  nodes: `
    root   20,20   none #0
    g1     230,426 <- root #4          // radial platform, west end
    a1     151,426 <- g1 esc
    a2     122,446 <- a1 hidden
    ex1    155,476 <- a2 exit=1
    gE     554,426 <- root             // radial platform, east end
    e1     650,426 <- gE esc
    e2     676,446 <- e1 hidden
    ex2    700,500 <- e2 exit=2
    kE     746,200 <- root             // ring platform, east end
    k1     830,200 <- kE esc
    k2     848,130 <- k1
    k3     878,110 <- k2 hidden
    ex3    910,84  <- k3 exit=3
    k4     820,112 <- k2 hidden
    ex4    808,66  <- k4 exit=4
  `,
  titles: `
    st belorusRad  300,380 18
    st belorusKolc 470,150 18
    nb dinamo      300,500 9 -1
    nb mayakov     440,500 9 +1
    nb krasnopresn 380,262 9 -1
    nb novoslob    560,262 9 +1
  `,
};
