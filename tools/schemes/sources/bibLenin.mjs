// Biblioteka imeni Lenina, Aleksandrovsky Sad, Arbatskaya and Borovitskaya. The main vestibule on
// Vozdvizhenka (top middle) and the Mokhovaya vestibule (top right) lead to all three of the upper
// stations; at the foot of each the way parts per arrival station. Biblioteka imeni Lenina's
// platform is drawn upright on the right, Arbatskaya's at the top left, Aleksandrovsky Sad's in the
// middle under a mezzanine, Borovitskaya's at the bottom with the Borovitskaya square vestibule.
// The four loose points at the bottom left are left over from the closed passage to the old
// Arbatskaya vestibule: no way leads to them and nothing draws them.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'bibLenin',
  stationForm: 'list',
  size: [1240, 1000],
  halls: [
    { rect: [560, 80, 200, 100] }, // main vestibule, Vozdvizhenka
    { rect: [1010, 60, 150, 110] }, // Mokhovaya vestibule
    { rect: [560, 350, 180, 60] }, // mezzanine over Aleksandrovsky Sad
    { rect: [990, 780, 140, 100] }, // Borovitskaya square vestibule
    { rect: [520, 870, 280, 60] }, // passage under Borovitskaya's platform
  ],
  platforms: [
    { line: 'arbat', from: [150, 200], to: [450, 200], width: 28, trackExtra: [8, 8] },
    { line: 'filev', from: [350, 460], to: [750, 460], width: 28, trackExtra: [36, 8] },
    { line: 'sokoln', from: [950, 345], to: [950, 535], width: 32, trackExtra: [8, 8] },
    { line: 'serpuh', from: [450, 820], to: [850, 820], width: 28, trackExtra: [8, 8] },
  ],
  nodes: `
    root  20,20   none #0
    J     950,440 <- root none angle=-89.9 #13   // Biblioteka imeni Lenina, turned level by the view
    b17   950,351 <- J #17                     // its north end
    b2    950,529 <- J                         // its south end
    p44   744,460 <- root #44                  // Aleksandrovsky Sad, east end
    p48   550,460 <- root #48                  // Aleksandrovsky Sad, middle
    p64   444,200 <- root #64                  // Arbatskaya, east end
    aW    156,200 <- root                      // Arbatskaya, west end
    pB1   456,820 <- root                      // Borovitskaya, west end
    pB2   844,820 <- root                      // Borovitskaya, east end
    // Main vestibule on Vozdvizhenka.
    ex1   660,50  <- H1 exit=1
    H1    660,130 <- A1 R1 B1
    A1    640,170 <- A2 st=aleksSad
    A2    650,380 <- p44:stairs p48:stairs
    R1    600,160 <- R2 st=arbat
    R2    600,250 <- R3 esc
    R3    560,290 <- R4
    R4    520,290 <- R5
    R5    480,290 <- R6 line
    R6    440,290 <- R7 line
    R7    444,240 <- p64 stairs
    B1    720,150 <- B2 st=bibLenin
    B2    770,150 <- B3
    B3    810,150 <- B4
    B4    850,150 <- B5
    B5    880,120 <- B6
    B6    910,100 <- B7
    B7    950,80  <- B8
    B8    950,110 <- B9 line dim
    B9    950,150 <- b17 esc
    // Mokhovaya vestibule.
    H2    1080,120 <- A3 R8 B10
    A3    1040,100 <- A4 st=aleksSad
    A4    800,100 <- A6
    A6    760,180 <- A5
    A5    700,250 <- A2
    R8    1040,170 <- R9 st=arbat
    R9    820,200 <- R10
    R10   700,200 <- R1
    B10   1050,140 <- B11 st=bibLenin
    B11   1000,150 <- B9
    h2    1100,90 <- H2
    h2a   1100,60 <- h2
    ex2   1100,30 <- h2a exit=2
    h2b   1140,80 <- h2
    ex3   1180,60 <- h2b exit=3
    h3    1120,150 <- H2
    ex4   1180,160 <- h3 exit=4
    h3b   1140,190 <- h3
    ex5   1150,230 <- h3b exit=5
    h4    1060,180 <- H2
    h4b   1060,210 <- h4
    ex6   1060,250 <- h4b exit=6
    // Borovitskaya square: Borovitskaya and the south end of Biblioteka imeni Lenina.
    Bs0   950,640 <- b2 esc
    Bs    950,740 <- Bs0 esc line dim
    Bx2   980,770 <- Bs
    Bx    1010,800 <- Bx2 st=bibLenin
    D2    650,900 <- pB1:stairs pB2:stairs
    D3    850,900 <- D2
    D1    1000,860 <- D3 st=borov
    Y     1050,830 <- D1 Bx
    X     1090,860 <- Y
    ex7   1120,910 <- X exit=7
    // Arbatskaya square.
    W1    80,200  <- aW esc
    W2    60,150  <- W1
    W3    50,120  <- W2
    ex8   40,80   <- W3 exit=8
    // Left over from the closed passage.
    z1    60,760
    z2    100,760
    z3    140,760
    z4    180,760
  `,
  titles: `
    st bibLenin 996,306 20 angle=90
    st aleksSad 300,414 18
    st arbat    220,158 18
    st borov    500,766 18 dark
    nb ohot     898,330 8 -1 angle=90
    nb kropotk  898,450 8 +1 angle=90
    nb kuncev   390,530 8 -1
    nb mezhNarod 390,560 8 -1
    nb smolensk 170,266 8 -1
    nb plRev    280,266 8 +1
    nb cheh     400,866 8 -1
    nb polyanka 860,760 8 +1
  `,
};
