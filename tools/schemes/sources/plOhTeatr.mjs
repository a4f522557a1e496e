// Okhotny Ryad, Teatralnaya and Ploshchad Revolyutsii. Okhotny Ryad's platform (left) is drawn
// upright and short, so that on a phone the view centred on its middle shows both ends: its north
// end climbs to the vestibule under Tverskaya, its south end to the long passage through the
// shopping mall under Manege square. Teatralnaya's platform (top) and Ploshchad
// Revolyutsii's (bottom right) each have a vestibule at both ends; two vestibules are shared, and
// there the way parts per arrival station.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'plOhTeatr',
  stationForm: 'text',
  size: [1160, 1036],
  halls: [
    { rect: [200, 160, 180, 120] }, // Okhotny Ryad, north vestibule (shared with Teatralnaya)
    { rect: [240, 900, 560, 60] }, // passage through the mall under Manege square
    { rect: [990, 560, 100, 110] }, // Ploshchad Revolyutsii, east vestibule
    { rect: [560, 440, 100, 80] }, // Revolution square vestibule (shared with Teatralnaya)
  ],
  platforms: [
    { line: 'sokoln', from: [283, 530], to: [283, 716], width: 32, trackExtra: [8, 8] },
    { line: 'zamoskv', from: [450, 300], to: [850, 300], width: 28, trackExtra: [8, 8] },
    { line: 'arbat', from: [550, 650], to: [950, 650], width: 28, trackExtra: [8, 8] },
  ],
  nodes: `
    root  20,20   none #0
    JO    283,623 <- root none angle=-89.9  // Okhotny Ryad, turned level by the view
    oN    283,536 <- JO
    oS    283,710 <- JO
    tW    456,300 <- root
    tE    844,300 <- root
    rW    556,650 <- root
    rE    944,650 <- root
    // From the south end through the mall to Manege square.
    q1    283,816 <- oS esc
    q2    283,930 <- q1
    q3    370,930 <- q2 line
    q4    420,930 <- q3 none
    q5    470,930 <- q4 line dim
    q6    520,930 <- q5
    q7    570,930 <- q6
    q8    620,930 <- q7
    q9    670,930 <- q8
    q10   720,930 <- q9
    q11   770,930 <- q10
    q12   810,960 <- q11
    ex1   840,990 <- q12 exit=1
    v7    240,930 <- q2
    ex7   190,960 <- v7 exit=7
    v4    520,970 <- q6
    ex4   520,1000 <- v4 exit=4
    v5    770,900 <- q10
    ex5   820,860 <- v5 exit=5
    // North vestibule under Tverskaya.
    u1    283,440 <- oN esc
    u2    283,250 <- u1
    u3    240,200 <- u2
    ex2   200,140 <- u3 exit=2
    u4    230,250 <- u2
    ex3   170,250 <- u4 exit=3
    u5    300,190 <- u2
    ex6   300,120 <- u5 exit=6
    o8    320,230 <- u2 st=ohot
    // Teatralnaya's west end comes up into the same vestibule.
    tw1   380,300 <- tW esc
    t8    360,250 <- tw1 st=teatr
    F1    350,200 <- o8 t8
    w8    360,160 <- F1
    ex8   380,110 <- w8 exit=8
    w9    400,190 <- F1
    ex9   450,150 <- w9 exit=9
    // Ploshchad Revolyutsii, east end, to Nikolskaya.
    re1   1020,650 <- rE esc
    re2   1040,600 <- re1
    ex10  1080,540 <- re2 exit=10
    // Revolution square: Ploshchad Revolyutsii's west end and Teatralnaya's east end.
    rw1   480,650 <- rW esc
    r11   520,560 <- rw1 st=plRev
    te1   920,300 <- tE esc
    te2   920,400 <- te1
    t11   640,480 <- te2 st=teatr
    F2    600,480 <- r11 t11
    ex11  600,420 <- F2 exit=11
  `,
  titles: `
    st ohot     216,534 26 angle=90
    st ohot     168,560 11 angle=90 color=#fff plate
    st ohot     354,566 11 angle=90 color=#000
    nb lubyanka 326,520 8 -1 angle=90
    nb bibLenin 326,630 8 +1 angle=90
    st teatr    560,254 18
    st teatr    480,110 11 color=#fff plate
    st teatr    700,360 11 color=#000
    nb tver     500,356 8 -1
    nb novokuzn 700,220 8 +1
    st plRev    640,606 18
    st plRev    700,730 11 color=#fff plate
    st plRev    1000,720 11 color=#000
    nb arbat    590,706 8 -1
    nb kursk    880,706 6 +1
    text route.ohotTK 520,890 12 color=#000
    text route.ohotTK 840,760 10 angle=45 color=#000
  `,
};
