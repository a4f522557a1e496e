// Kuznetsky Most and Lubyanka. Kuznetsky Most's platform (top left) climbs at its east end to the
// vestibule on Kuznetsky Most street. Lubyanka's platform lies aslant under Lubyanskaya square: its
// north end climbs to the vestibule under Myasnitskaya and the square, its south end to the
// vestibule by Detsky Mir. An interchange passage joins the two platforms.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'kuznecLub',
  size: [1100, 760],
  halls: [
    { rect: [520, 126, 90, 64] }, // Kuznetsky Most vestibule
    { rect: [836, 196, 120, 90] }, // Lubyanka, north vestibule
    { rect: [214, 552, 120, 96] }, // Lubyanka, south vestibule
  ],
  platforms: [
    { line: 'tagan', from: [120, 160], to: [460, 160], width: 28, trackExtra: [36, 8] },
    { line: 'sokoln', from: [500, 463], to: [664, 368], width: 30, trackExtra: 8 },
  ],
  ways: [
    [[300, 175], [300, 400], 'stairs'],
    [
      [300, 400],
      [517, 453],
    ],
  ],
  nodes: `
    root  20,740  none #0
    J     582,415 <- root none angle=30  // Lubyanka platform, turned level by the view
    pS    505,460 <- J                   // Lubyanka, south end
    pN    659,371 <- J                   // Lubyanka, north end
    pK    454,160 <- root                // Kuznetsky Most, east end
    k1    540,160 <- pK esc
    k2    580,150 <- k1
    k3    600,120 <- k2
    ex1   620,80  <- k3 exit=1
    a1    740,324 <- pN esc
    a2    890,240 <- a1
    a3    900,200 <- a2
    ex2   900,150 <- a3 exit=2
    a4    940,220 <- a2
    ex3   1000,190 <- a4 exit=3
    a5    940,270 <- a2
    ex4   1010,300 <- a5 exit=4
    a6    880,280 <- a2
    a7    900,340 <- a6
    ex6   930,390 <- a7 exit=6
    b1    424,507 <- pS esc
    b2    280,600 <- b1
    b3    240,570 <- b2
    ex5   180,540 <- b3 exit=5
    b4    230,620 <- b2
    ex7   170,640 <- b4 exit=7
    b5    280,640 <- b2
    b6    270,690 <- b5
    ex8   250,730 <- b6 exit=8
    b7    320,640 <- b2
    ex9   360,700 <- b7 exit=9
    b8    310,590 <- b2
    ex10  380,620 <- b8 exit=10
  `,
  titles: `
    st kuznec     220,118 18
    st lubyanka   521,400 20 angle=-30
    st lubyanka   595,493 12 angle=-30 color=#000
    st kuznec     500,230 12 color=#000
    nb pushk      160,210 8 -1
    nb kitajTagan 330,210 8 +1
    nb ohot       522,502 8 -1 angle=-30
    nb chistPrud  612,448 8 +1 angle=-30
  `,
};
