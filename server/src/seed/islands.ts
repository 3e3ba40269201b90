// Inhabited islands that the courier serves, by atoll, north to south after the capital region.
// Malé comes first: it is the hub (location id 1).

export const CAPITAL_REGION = ['Malé', 'Hulhumalé', 'Villimalé'];

/**
 * Some island names occur in more than one atoll: Meedhoo is in Raa, Dhaalu and Seenu, and
 * Hithadhoo is in Laamu and Seenu. A bare name is therefore no key, and the pair of atoll and
 * island has to stay unique. If a pair were listed twice, the seed's name map would keep the id of
 * the later row only. The order matters too, because the seed inserts locations in this order and
 * the database numbers them as they come, so a name added in the middle shifts the ids of those
 * after it.
 */
export const ISLANDS_BY_ATOLL: [atoll: string, islands: string[]][] = [
  ['Kaafu', ['Maafushi', 'Guraidhoo', 'Gulhi', 'Himmafushi', 'Huraa', 'Thulusdhoo', 'Dhiffushi', 'Gaafaru', 'Kaashidhoo', 'Thilafushi']],
  ['Haa Alif', ['Dhidhdhoo', 'Hoarafushi', 'Ihavandhoo', 'Kelaa', 'Utheemu', 'Baarah', 'Thuraakunu', 'Uligamu', 'Filladhoo', 'Maarandhoo', 'Vashafaru', 'Muraidhoo', 'Thakandhoo', 'Molhadhoo']],
  ['Haa Dhaalu', ['Kulhudhuffushi', 'Nolhivaram', 'Hanimaadhoo', 'Vaikaradhoo', 'Nellaidhoo', 'Kumundhoo', 'Makunudhoo', 'Hirimaradhoo', 'Finey', 'Naivaadhoo', 'Nolhivaranfaru', 'Kurinbi', 'Neykurendhoo']],
  ['Shaviyani', ['Funadhoo', 'Milandhoo', 'Komandoo', 'Kanditheemu', 'Maroshi', 'Feydhoo', 'Goidhoo', 'Narudhoo', 'Lhaimagu', 'Foakaidhoo', 'Noomaraa', 'Bileffahi']],
  ['Noonu', ['Manadhoo', 'Velidhoo', 'Holhudhoo', 'Kendhikulhudhoo', 'Miladhoo', 'Lhohi', 'Landhoo', 'Maafaru', 'Kudafari', 'Henbandhoo', 'Magoodhoo']],
  ['Raa', ['Ungoofaaru', 'Dhuvaafaru', 'Alifushi', 'Maduvvari', 'Meedhoo', 'Hulhudhuffaaru', 'Inguraidhoo', 'Kinolhas', 'Maakurathu', 'Rasmaadhoo', 'Vaadhoo', 'Innamaadhoo', 'Angolhitheemu', 'Fainu']],
  ['Baa', ['Eydhafushi', 'Thulhaadhoo', 'Dharavandhoo', 'Hithaadhoo', 'Goidhoo', 'Fehendhoo', 'Fulhadhoo', 'Kamadhoo', 'Kendhoo', 'Kihaadhoo', 'Dhonfanu', 'Maalhos', 'Kudarikilu']],
  ['Lhaviyani', ['Naifaru', 'Hinnavaru', 'Kurendhoo', 'Olhuvelifushi']],
  ['Alif Alif', ['Rasdhoo', 'Ukulhas', 'Thoddoo', 'Mathiveri', 'Bodufolhudhoo', 'Feridhoo', 'Himandhoo', 'Maalhos']],
  ['Alif Dhaal', ['Mahibadhoo', 'Dhangethi', 'Dhigurah', 'Maamigili', 'Fenfushi', 'Omadhoo', 'Kunburudhoo', 'Hangnaameedhoo', 'Mandhoo', 'Dhidhdhoo']],
  ['Vaavu', ['Felidhoo', 'Fulidhoo', 'Keyodhoo', 'Thinadhoo', 'Rakeedhoo']],
  ['Meemu', ['Muli', 'Dhiggaru', 'Kolhufushi', 'Mulah', 'Naalaafushi', 'Raimmandhoo', 'Veyvah', 'Maduvvari']],
  ['Faafu', ['Nilandhoo', 'Magoodhoo', 'Feeali', 'Bileddhoo', 'Dharanboodhoo']],
  ['Dhaalu', ['Kudahuvadhoo', 'Meedhoo', 'Bandidhoo', 'Hulhudheli', 'Rinbudhoo', 'Maaenboodhoo', 'Gemendhoo', 'Vaanee']],
  ['Thaa', ['Veymandoo', 'Thimarafushi', 'Guraidhoo', 'Vilufushi', 'Kinbidhoo', 'Madifushi', 'Omadhoo', 'Hirilandhoo', 'Gaadhiffushi', 'Kandoodhoo', 'Dhiyamigili', 'Buruni', 'Vandhoo']],
  ['Laamu', ['Fonadhoo', 'Gan', 'Maavah', 'Isdhoo', 'Dhanbidhoo', 'Kalaidhoo', 'Maabaidhoo', 'Mundoo', 'Hithadhoo', 'Kunahandhoo', 'Maamendhoo']],
  ['Gaafu Alif', ['Villingili', 'Kolamaafushi', 'Dhaandhoo', 'Dhevvadhoo', 'Kondey', 'Gemanafushi', 'Kanduhulhudhoo', 'Nilandhoo', 'Maamendhoo']],
  ['Gaafu Dhaalu', ['Thinadhoo', 'Gadhdhoo', 'Vaadhoo', 'Rathafandhoo', 'Fiyoaree', 'Madaveli', 'Hoandeddhoo', 'Nadellaa', 'Faresmaathoda']],
  ['Gnaviyani', ['Fuvahmulah']],
  ['Seenu', ['Hithadhoo', 'Maradhoo', 'Maradhoo-Feydhoo', 'Feydhoo', 'Hulhudhoo', 'Meedhoo']],
];

/** Every island as the app shows it: "Maafushi (Kaafu)"; the capital region by its own names. */
export function islandList(): { name: string; atoll: string }[] {
  // The capital region is spread first so that Malé is the first row inserted; the seed stops with
  // an error if it does not get the hub's id. Each atoll's group is then flattened into single
  // entries, so ['Kaafu', ['Maafushi', ...]] gives { name: 'Maafushi (Kaafu)', atoll: 'Kaafu' }.
  // The names built here are the exact keys that rates, addresses, shipments and packages use, so
  // 'Malé' is found but 'Malé (Kaafu)' is not.
  return [
    ...CAPITAL_REGION.map((name) => ({ name, atoll: 'Kaafu' })),
    ...ISLANDS_BY_ATOLL.flatMap(([atoll, islands]) => islands.map((island) => ({ name: `${island} (${atoll})`, atoll }))),
  ];
}
