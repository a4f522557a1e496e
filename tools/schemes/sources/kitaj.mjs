// Kitay-gorod: two cross-platform halls, each with one Kaluzhsko-Rizhskaya and one
// Tagansko-Krasnopresnenskaya track. The north vestibule (left, under Novaya and Staraya squares)
// and the south vestibule (right, under Slavyanskaya square and Solyanka) are reached by escalator
// from both halls; passages under the squares lead to the fifteen exits.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'kitaj',
  size: [1200, 700],
  halls: [
    { rect: [120, 230, 110, 240] }, // north vestibule
    { rect: [880, 230, 120, 240] }, // south vestibule
  ],
  platforms: [
    { lines: ['kaluzh', 'tagan'], from: [300, 260], to: [800, 260], width: 30, trackExtra: 8 },
    { lines: ['kaluzh', 'tagan'], from: [300, 440], to: [800, 440], width: 30, trackExtra: 8 },
  ],
  nodes: `
    root  20,680  none #0
    // South vestibule: both escalators, and the passage that joins their tops.
    h1e   794,260 <- root #39            // upper hall, south end
    h2e   794,440 <- root #27            // lower hall, south end
    D     900,440 <- h2e esc #28
    C     900,260 <- D h1e:esc            // top of the upper escalator, joined to the lower one
    B     950,420 <- D
    A     970,340 <- B C
    ex1   1100,340 <- A exit=1
    s1    1040,290 <- A
    ex2   1110,250 <- s1 exit=2
    s1b   1090,300 <- s1
    ex3   1140,310 <- s1b exit=3
    s2    1040,396 <- A
    s2b   1080,430 <- s2
    ex4   1140,420 <- s2b exit=4
    s2c   1090,470 <- s2b
    ex5   1110,510 <- s2c exit=5
    s3    900,190 <- C
    s4    940,150 <- s3
    ex6   990,100 <- s4 exit=6
    s3b   860,140 <- s3
    ex7   850,90  <- s3b exit=7
    s5    900,510 <- D
    s6    950,560 <- s5
    ex8   1000,610 <- s6 exit=8
    // North vestibule.
    h1w   306,260 <- root
    h2w   306,440 <- root
    N1    200,260 <- h1w esc
    N2    200,440 <- h2w esc
    Nj    160,350 <- N1 N2
    n1    100,320 <- Nj
    ex9   40,340  <- n1 exit=9
    n2    80,250  <- n1
    n2b   60,210  <- n2
    ex10  40,170  <- n2b exit=10
    n3    180,190 <- N1
    n3b   130,150 <- n3
    ex11  90,110  <- n3b exit=11
    n4    230,150 <- n3
    n4b   250,110 <- n4
    ex12  270,70  <- n4b exit=12
    n5    100,410 <- Nj
    n5b   70,440  <- n5
    ex13  40,470  <- n5b exit=13
    n6    170,510 <- N2
    n6b   120,560 <- n6
    ex14  90,610  <- n6b exit=14
    n7    230,560 <- n6
    ex15  250,620 <- n7 exit=15
  `,
  titles: `
    st kitajKaluzh     420,214 18
    st kitajTagan      420,504 18
    nb turgen          380,396 8 -1
    nb tretyakovKaluzh 620,396 8 +1
    nb kuznec          380,326 8 -1
    nb taganTagan      620,326 8 +1
  `,
};
