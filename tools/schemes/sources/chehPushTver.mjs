// Pushkinskaya, Tverskaya and Chekhovskaya under Pushkinskaya square. Pushkinskaya's platform lies
// in the middle with a vestibule at each end; Tverskaya's platform (top) joins the west vestibules,
// Chekhovskaya's (right, steeply aslant) the east vestibule. At the foot of each vestibule the way
// parts for the two stations that the exits above it serve.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'chehPushTver',
  stationForm: 'text',
  size: [1100, 800],
  halls: [
    { rect: [90, 236, 170, 140] }, // west vestibule, Tverskaya street
    { rect: [820, 240, 140, 80] }, // east vestibule, Strastnoy bulvar
  ],
  platforms: [
    { line: 'tagan', from: [300, 430], to: [800, 430], width: 30, trackExtra: 8 },
    { line: 'zamoskv', from: [300, 180], to: [700, 180], width: 28, trackExtra: [8, 36] },
    { line: 'serpuh', from: [920, 420], to: [1003, 729], width: 28, trackExtra: 8 },
  ],
  nodes: `
    root  20,780  none #0
    P     550,430 <- root none            // Pushkinskaya, both ends of the platform
    pW    306,430 <- P                    // Pushkinskaya, west end
    pE    794,430 <- P                    // Pushkinskaya, east end
    tW    306,180 <- root                 // Tverskaya, west end
    cN    922,426 <- root angle=-75       // Chekhovskaya, north end
    // West vestibule under Tverskaya street: Pushkinskaya comes up from below, Tverskaya down
    // from above; the south exits part at F1, the north exits at F3.
    we    220,430 <- pW esc
    w1    220,350 <- we st=pushk
    w2    236,300 <- w1 st=pushk
    t0    220,180 <- tW esc
    t1b   220,236 <- t0
    t2    196,262 <- t1b st=tver
    t1    176,300 <- t2 st=tver
    F1    150,336 <- w1 t1
    F3    150,270 <- w2 t2
    a1    110,340 <- F1
    ex1   50,360  <- a1 exit=1
    a4    170,360 <- F1
    ex3   180,470 <- a4 exit=3
    a5    120,360 <- F1
    a6    80,420  <- a5
    ex4   40,480  <- a6 exit=4
    a2    170,250 <- F3
    a3    180,200 <- a2
    ex2   200,130 <- a3 exit=2
    b1    110,250 <- F3
    ex5   60,190  <- b1 exit=5
    b2    140,230 <- F3
    b3    140,170 <- b2
    ex6   130,100 <- b3 exit=6
    b4    100,280 <- F3
    ex7   40,290  <- b4 exit=7
    // East vestibule.
    e1    860,430 <- pE esc st=pushk
    c0    899,343 <- cN esc st=cheh
    F2    880,280 <- e1 c0
    d1    840,260 <- F2
    ex8   780,200 <- d1 exit=8
    d2    870,250 <- F2
    ex9   840,170 <- d2 exit=9
    d4    900,250 <- F2
    ex10  930,170 <- d4 exit=10
    d5    920,280 <- F2
    d6    980,280 <- d5
    ex11  1040,250 <- d6 exit=11
    d7    1000,320 <- d6
    ex12  1060,360 <- d7 exit=12
    d8    850,300 <- F2
    ex13  760,330 <- d8 exit=13
    ex14  960,220 <- d4 exit=14
  `,
  titles: `
    st pushk    420,384 22
    st tver     420,138 18
    st cheh     986,470 18 angle=75 dark
    st tver     30,560  11 color=#fff plate
    st pushk    30,620  11 color=#fff plate
    st pushk    640,330 11 color=#fff plate
    st tver     600,120 11 color=#000
    st cheh     1060,470 11 angle=75 color=#000
    nb barrikad 360,506 8 -1
    nb kuznec   620,506 8 +1
    nb mayakov  380,240 8 -1
    nb teatr    560,240 8 +1
    nb cvetBulv 880,470 8 -1 angle=75
    nb borov    930,650 8 +1 angle=75
  `,
};
