// Every metro exit of the centre, per scheme, in the order their numbers are drawn on the scheme
// picture. Positions are written as text so that they reach both the exit grid and the scheme
// files digit for digit ("37.633530" keeps its trailing zero). The first list entry of `id` sets
// the first colour of the exit's badge and the first station offered when the exit is shared.

/** @typedef {{ gps: [string, string], id: string | string[], noSelect?: true, note: string }} Exit */

/** @type {Record<string, Exit[]>} */
export const exitsByScheme = {
  belorus: [
    {
      gps: ['55.775238', '37.582664'],
      id: 'belorusRad',
      note: 'Tverskaya Zastava square, south side',
    },
    {
      gps: ['55.774712', '37.583534'],
      id: 'belorusRad',
      note: '1st Tverskaya-Yamskaya, west side',
    },
    {
      gps: ['55.776021', '37.582214'],
      id: 'belorusKolc',
      note: 'railway station, suburban platforms',
    },
    { gps: ['55.776834', '37.583915'], id: 'belorusKolc', note: 'Butyrsky Val, station building' },
  ],
  mayakov: [
    { gps: ['55.769156', '37.596344'], id: 'mayakov', note: 'Triumfalnaya square, concert hall' },
    {
      gps: ['55.771244', '37.595314'],
      id: 'mayakov',
      note: '1st Tverskaya-Yamskaya, north vestibule',
    },
  ],
  suxarev: [
    { gps: ['55.772323', '37.632111'], id: 'suxarev', note: 'Sretenka, west side' },
    { gps: ['55.772654', '37.632934'], id: 'suxarev', note: 'Sukharevskaya square, north' },
    { gps: ['55.771854', '37.633206'], id: 'suxarev', note: 'Sretenka, east side' },
    { gps: ['55.772981', '37.631504'], id: 'suxarev', note: 'Garden Ring, inner side' },
  ],
  prospMira: [
    { gps: ['55.779623', '37.633530'], id: 'prospMiraKolc', note: 'Prospekt Mira, ring vestibule' },
    {
      gps: ['55.781792', '37.633105'],
      id: 'prospMiraRad',
      note: 'Prospekt Mira, radial vestibule',
    },
  ],
  oktyabr: [
    { gps: ['55.729336', '37.610969'], id: 'oktyabrKolc', note: 'Kaluzhskaya square, south-west' },
    { gps: ['55.729246', '37.612214'], id: 'oktyabrKolc', note: 'Leninsky prospekt, east side' },
    { gps: ['55.730962', '37.612444'], id: 'oktyabrRad', note: 'Kaluzhskaya square, north' },
  ],
  tretNov: [
    { gps: ['55.742566', '37.629031'], id: 'novokuzn', note: 'Pyatnitskaya street' },
    {
      gps: ['55.74082', '37.62562'],
      id: ['tretyakovKalin', 'tretyakovKaluzh'],
      noSelect: true,
      note: 'Bolshoy Tolmachyovsky lane',
    },
  ],
  kuznecLub: [
    { gps: ['55.761622', '37.624458'], id: 'kuznec', note: 'Kuznetsky Most street' },
    { gps: ['55.760482', '37.627714'], id: 'lubyanka', note: 'Myasnitskaya, north vestibule' },
    { gps: ['55.759904', '37.627705'], id: 'lubyanka', note: 'Lubyanskaya square, north' },
    { gps: ['55.759372', '37.627016'], id: 'lubyanka', note: 'Lubyanskaya square, west' },
    { gps: ['55.759814', '37.626483'], id: 'lubyanka', note: 'Pushechnaya street' },
    { gps: ['55.759524', '37.629388'], id: 'lubyanka', note: 'Lubyansky proezd, east' },
    { gps: ['55.759166', '37.628855'], id: 'lubyanka', note: 'Lubyansky proezd, west' },
    { gps: ['55.758652', '37.627904'], id: 'lubyanka', note: 'Teatralny proezd, south' },
    { gps: ['55.758821', '37.626142'], id: 'lubyanka', note: 'Detsky Mir' },
    { gps: ['55.758405', '37.625433'], id: 'lubyanka', note: 'Teatralny proezd, west' },
  ],
  chistTurgSret: [
    {
      gps: ['55.764956', '37.638304'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Chistoprudny bulvar',
    },
    {
      gps: ['55.764612', '37.638516'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Myasnitskaya, east',
    },
    {
      gps: ['55.764194', '37.637622'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Myasnitskaya, south',
    },
    {
      gps: ['55.765188', '37.637095'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Turgenevskaya square',
    },
    {
      gps: ['55.765525', '37.636394'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Turgenevskaya square, west',
    },
    {
      gps: ['55.765994', '37.635804'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Sretensky bulvar, south',
    },
    {
      gps: ['55.766312', '37.636905'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Sretensky bulvar vestibule',
    },
    {
      gps: ['55.766644', '37.637484'],
      id: ['chistPrud', 'turgen', 'sreten'],
      note: 'Academician Sakharov prospekt',
    },
  ],
  kitaj: [
    {
      gps: ['55.754103', '37.63411'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Solyanka',
    },
    {
      gps: ['55.753884', '37.633522'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Slavyanskaya square, east',
    },
    {
      gps: ['55.753517', '37.635003'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Solyanka, south side',
    },
    {
      gps: ['55.754764', '37.635614'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Solyansky proezd',
    },
    {
      gps: ['55.755305', '37.634278'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Maroseyka, south',
    },
    {
      gps: ['55.754456', '37.632641'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Slavyanskaya square, west',
    },
    {
      gps: ['55.754822', '37.631702'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Varvarka',
    },
    {
      gps: ['55.755417', '37.630814'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Ilyinsky square, south',
    },
    {
      gps: ['55.755984', '37.629724'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Ilyinka',
    },
    {
      gps: ['55.756522', '37.631154'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Novaya square, south',
    },
    {
      gps: ['55.756114', '37.633416'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Staraya square, south',
    },
    {
      gps: ['55.756845', '37.634102'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Maroseyka',
    },
    {
      gps: ['55.757094', '37.631924'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Novaya square',
    },
    {
      gps: ['55.757634', '37.632687'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Staraya square',
    },
    {
      gps: ['55.758124', '37.633174'],
      id: ['kitajKaluzh', 'kitajTagan'],
      noSelect: true,
      note: 'Lubyansky proezd',
    },
  ],
  plOhTeatr: [
    { gps: ['55.756384', '37.616925'], id: 'ohot', note: 'Okhotny Ryad, Manege square' },
    { gps: ['55.757212', '37.615398'], id: 'ohot', note: 'Tverskaya, east side' },
    { gps: ['55.756903', '37.614611'], id: 'ohot', note: 'Tverskaya, west side' },
    { gps: ['55.755871', '37.615707'], id: 'ohot', note: 'Manege square, mall' },
    { gps: ['55.756124', '37.617802'], id: 'ohot', note: 'Manege square, east' },
    { gps: ['55.757495', '37.616604'], id: 'ohot', note: 'Okhotny Ryad, north side' },
    { gps: ['55.755597', '37.614876'], id: 'ohot', note: 'Mokhovaya street' },
    { gps: ['55.757786', '37.617634'], id: ['ohot', 'teatr'], note: 'Teatralnaya square, west' },
    {
      gps: ['55.757031', '37.618412'],
      id: ['ohot', 'teatr'],
      note: 'Okhotny Ryad, House of Unions',
    },
    { gps: ['55.756788', '37.621346'], id: 'plRev', note: 'Nikolskaya street' },
    { gps: ['55.757484', '37.620533'], id: ['plRev', 'teatr'], note: 'Revolution square' },
  ],
  chehPushTver: [
    { gps: ['55.765854', '37.604484'], id: ['pushk', 'tver'], note: 'Tverskaya, Izvestia' },
    { gps: ['55.766311', '37.605274'], id: ['pushk', 'tver'], note: 'Pushkinskaya square, north' },
    { gps: ['55.764712', '37.603866'], id: ['pushk', 'tver'], note: 'Tverskaya, west side' },
    { gps: ['55.765102', '37.603114'], id: ['pushk', 'tver'], note: 'Tverskoy bulvar' },
    { gps: ['55.766734', '37.604025'], id: ['pushk', 'tver'], note: 'Bolshaya Bronnaya' },
    {
      gps: ['55.764324', '37.604994'],
      id: ['pushk', 'tver'],
      note: 'Tverskaya, Nastasyinsky lane',
    },
    { gps: ['55.765564', '37.602794'], id: ['pushk', 'tver'], note: 'Tverskoy bulvar, cinema' },
    { gps: ['55.765944', '37.607412'], id: ['pushk', 'cheh'], note: 'Strastnoy bulvar, west' },
    { gps: ['55.766501', '37.608066'], id: ['pushk', 'cheh'], note: 'Strastnoy bulvar, north' },
    { gps: ['55.765234', '37.608724'], id: ['pushk', 'cheh'], note: 'Bolshaya Dmitrovka' },
    { gps: ['55.766085', '37.609151'], id: ['pushk', 'cheh'], note: 'Petrovka corner' },
    { gps: ['55.764802', '37.607633'], id: ['pushk', 'cheh'], note: 'Malaya Dmitrovka' },
    { gps: ['55.767124', '37.606884'], id: ['pushk', 'cheh'], note: 'Malaya Dmitrovka, north' },
    { gps: ['55.765471', '37.606155'], id: ['pushk', 'cheh'], note: 'Pushkinskaya square, east' },
  ],
  bibLenin: [
    {
      gps: ['55.752277', '37.608773'],
      id: ['aleksSad', 'arbat', 'bibLenin'],
      note: 'Vozdvizhenka, Russian State Library',
    },
    {
      gps: ['55.752712', '37.610118'],
      id: ['aleksSad', 'arbat', 'bibLenin'],
      note: 'Mokhovaya, north',
    },
    {
      gps: ['55.751905', '37.610562'],
      id: ['aleksSad', 'arbat', 'bibLenin'],
      note: 'Mokhovaya, south',
    },
    {
      gps: ['55.752484', '37.611214'],
      id: ['aleksSad', 'arbat', 'bibLenin'],
      note: 'Alexander Garden',
    },
    { gps: ['55.753091', '37.611006'], id: ['aleksSad', 'arbat', 'bibLenin'], note: 'Manege' },
    {
      gps: ['55.751512', '37.610934'],
      id: ['aleksSad', 'arbat', 'bibLenin'],
      note: 'Borovitskaya square',
    },
    {
      gps: ['55.750476', '37.609293'],
      id: ['borov', 'bibLenin'],
      note: 'Borovitskaya, Starovagankovsky lane',
    },
    { gps: ['55.752031', '37.601556'], id: 'arbat', note: 'Arbatskaya square' },
  ],
};
