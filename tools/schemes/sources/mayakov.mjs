// Mayakovskaya: one deep island platform, drawn upright. The south end climbs by escalator to the
// Triumfalnaya square vestibule, the north end to the newer vestibule on 1st Tverskaya-Yamskaya by
// escalator and a long passage. The lower run of the south way is the quieter route, drawn light.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'mayakov',
  size: [640, 940],
  halls: [
    { rect: [360, 40, 150, 60] }, // north vestibule
    { rect: [230, 820, 150, 62] }, // Triumfalnaya square vestibule
    { rect: [276, 150, 48, 52] }, // north escalator hall
    { rect: [276, 648, 48, 42] }, // south escalator hall
  ],
  platforms: [
    { line: 'zamoskv', from: [300, 200], to: [300, 650], width: 34, trackExtra: [10, 10] },
  ],
  nodes: `
    root  20,920  none #0
    pN    300,206 <- root angle=89.9     // north end of the platform
    n1    300,168 <- pN hidden
    n2    300,120 <- n1 esc
    n3    352,120 <- n2
    n4    380,92  <- n3
    n5    430,72  <- n4 hidden
    n6    480,60  <- n5 hidden
    ex2   540,32  <- n6 exit=2
    pS    300,644 <- root angle=89.9 line // south end of the platform
    s1    300,676 <- pS none hidden
    s2    300,716 <- s1 line dim esc
    s3    300,756 <- s2 none esc
    s4    300,796 <- s3 dim esc
    s5    300,840 <- s4
    s6    268,862 <- s5 hidden
    ex1   240,900 <- s6 exit=1
  `,
  titles: `
    st mayakov   236,560 24 angle=-90
    nb tver      244,800 9 -1 angle=-90
    nb belorusRad 244,320 9 +1 angle=-90
  `,
};
