// Chistye Prudy, Turgenevskaya and Sretensky Bulvar. The main vestibule under Turgenevskaya square
// and Myasnitskaya (right) and the Sretensky bulvar vestibule (top left) each lead to all three
// platforms; at the foot of each vestibule the ways part, one per arrival station. Turgenevskaya's
// and Sretensky Bulvar's platforms lie aslant; the escalator from Turgenevskaya is drawn as a
// broken line whose upper half, the way shared with the interchange, is light.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'chistTurgSret',
  stationForm: 'list',
  size: [1060, 920],
  halls: [
    { rect: [700, 440, 180, 110] }, // main vestibule, Turgenevskaya square
    { rect: [300, 240, 150, 90] }, // Sretensky bulvar vestibule
  ],
  platforms: [
    { line: 'sokoln', from: [560, 200], to: [960, 200], width: 30, trackExtra: [36, 0] },
    { line: 'kaluzh', from: [330, 866], to: [530, 666], width: 30, trackExtra: [36, 8] },
    { line: 'lublin', from: [215, 605], to: [360, 460], width: 30, trackExtra: [36, 8] },
  ],
  nodes: `
    root  20,20   none #0
    // Turgenevskaya
    p20   518,678 <- root line angle=45 #20   // north end of the platform
    td    560,636 <- p20 line esc
    tc    590,606 <- td none esc
    tb    620,576 <- tc line dim esc
    ta    650,546 <- tb
    t0    690,530 <- ta
    t1    740,510 <- t0 st=turgen
    t2b   600,500 <- ta
    t2    420,320 <- t2b st=turgen
    // Chistye Prudy
    cP    954,200 <- root                     // east end of the platform
    ca    1020,200 <- cP esc
    cz    1020,300 <- ca
    cb    900,430 <- cz
    c1    820,470 <- cb st=chistPrud
    c2a   700,300 <- cz
    c2    440,280 <- c2a st=chistPrud
    // Sretensky Bulvar
    J     288,532 <- root none angle=45       // the platform's middle, turned level by the view
    sP    355,465 <- J                        // north-east end of the platform
    sa    420,400 <- sP esc
    s2    390,320 <- sa st=sreten
    s1    740,480 <- sa st=sreten
    // The two vestibules, where the ways to the three platforms meet.
    H1    780,500 <- c1 t1 s1
    H2    370,290 <- c2 t2 s2
    x2    830,520 <- H1
    x1    900,560 <- x2
    ex1   960,600 <- x1 exit=1
    ex2   990,540 <- x1 exit=2
    ex3   820,610 <- H1 exit=3
    x4    750,540 <- H1
    ex4   700,610 <- x4 exit=4
    ex5   760,640 <- x4 exit=5
    y1    320,260 <- H2
    ex6   260,220 <- y1 exit=6
    ex7   380,200 <- H2 exit=7
    y2    440,250 <- H2
    ex8   480,190 <- y2 exit=8
  `,
  titles: `
    st chistPrud  640,156 20
    nb lubyanka   600,262 8 -1
    nb krasnVorot 820,262 8 +1
    st turgen     360,750 20 angle=-45
    nb kitajKaluzh 400,880 8 -1 angle=-45
    nb suxarev    600,680 8 +1 angle=-45
    st sreten     277,629 16 angle=-45 dark
    nb trubn      193,572 8 -1 angle=-45
    nb chkalov    275,490 8 +1 angle=-45
  `,
};
