// Sukharevskaya: one island platform with its exit at the north end. The way along the platform
// is drawn as a broken line whose far half is light; an escalator climbs to the vestibule under
// Sukharevskaya square, where three passages lead to the four exits.
/** @type {import('../source.mjs').SchemeSource} */
export default {
  id: 'suxarev',
  size: [980, 560],
  halls: [
    { rect: [746, 352, 52, 64] }, // escalator hall at platform level
    { rect: [730, 200, 110, 72] }, // vestibule
  ],
  platforms: [{ line: 'kaluzh', from: [170, 400], to: [640, 400], width: 30, trackExtra: [36, 8] }],
  nodes: `
    root  20,20   none #0
    p1    300,400 <- root line #1        // middle of the platform
    a     340,400 <- p1 line hidden
    b     380,400 <- a none hidden
    c     420,400 <- b line hidden
    d     460,400 <- c none hidden
    e     500,400 <- d line dim hidden
    f     540,400 <- e none hidden
    g     580,400 <- f line dim hidden
    h     632,400 <- g hidden
    i     720,400 <- h esc
    j     772,380 <- i
    k     772,300 <- j esc
    F     772,236 <- k                       // the vestibule, where the ways part
    m     744,216 <- F hidden
    n     700,150 <- m
    ex1   680,110 <- n exit=1
    p     826,230 <- F hidden
    s     880,176 <- p
    ex2   900,130 <- s exit=2
    u     890,250 <- p
    ex3   940,280 <- u exit=3
    q     790,210 <- F hidden
    r     800,150 <- q
    ex4   804,100 <- r exit=4
  `,
  titles: `
    st suxarev      300,352 22
    nb turgen       200,466 7 -1
    nb prospMiraRad 420,466 7 +1
  `,
};
