/*
 * Builds the Danish screen texts once, when the module loads, and exports them as a MessageLookup.
 * The function returns a plain object, and the constructor copies and freezes it, so the texts
 * stay fixed for the whole run. The table registry imports this export statically, so the Danish
 * texts load whichever language is chosen. The registry finds the table by its locale name, and
 * screens then reach a text by its exact key. The record is typed with plain string keys, so a key
 * missing here but present in the English table passes the type check and shows up as undefined at
 * lookup.
 */
import { settings } from "../settings";
import { MessageLookup } from "./message_lookup";

// The Danish texts of every screen, by key. Keys stay in ascending character-code order, the same in both
// tables; the contact texts come from the build settings.
function _notInlinedMessages(): Record<string, string> {
  // Keys are identifiers that code looks up by spelling, and their words need not match the text:
  // mode_cat_hardcore holds the girls' night heading. Change a value freely, but rename a key
  // together with its readers and the English table. The figures in the texts, such as the 2
  // players, are typed by hand and follow no constant.
  return {
    game_JHA_desc:
      "\nDer bliver valgt to personer som skal sidde ryg mod ryg på en stol. Herefter bliver et spørgsmål læst højt. Man løfter hånden - eller en anden slags indikator, som at tage en tår - hvis man mener spørgsmålet passer bedst til én selv. Hvis de to personer begge løfter hånden, eller ingen løfter hånden, betyder det, at de er uenige om hvem der passer bedst til udsagnet og de mister et liv. Hvis de er enige og kun én af personerne løfter hånden, går man videre til næste udsagn. Når personerne har været uenige tre gange skifter man med to nye personer. Eksempel på næste side",
    game_JHA_title: "SÅDAN SPILLER I:",
    game_KAT_desc: "\n",
    game_KAT_title: "KOMMER SNART",
    game_MTT_desc:
      "\nMan har person A og person B. Den tredje person læser et spørgsmål højt: 'Hvem er den bedste sanger?'. Person A tror det er person B og person B tror at det er sig selv, så person B er den eneste der rækker hånden op. Næste spørgsmål bliver dermed læst højt: 'Hvem er mest tilbøjelig til at blive rig'. Her tror person A at det er sig selv, men person B tror også det er sig selv. Så de ender med begge at løfte hånden. De er altså uenige og de mister derfor et liv. Det samme hvis de begge mente det var den modsatte person og ingen løftede hånden. Husk man kan spille med mange forskellige indikatorer frem for at løfte hånden, så som at tage en tår",
    game_MTT_title: "EKSEMPEL",
    game_REG_desc: "\n",
    game_REG_title: "KOMMER SNART",
    game_TOM_desc: "\n",
    game_TOM_title: "KOMMER SNART",
    game_addplayer: "Tilføj",
    game_addplayer_leave: "Ved at tilføje en spiller forlader du spillet",
    game_addplayer_warning: "ADVARSEL",
    game_over: "Denne runde er ovre, men frygt ej, du kan altid starte et nyt, med flere nye spørgsmål",
    home_about:
      "Brumla er en række selskabsspil der blev lavet af Aksel Vorn og Viggo Strell - som aldrig har kodet før - i håbet om at folk kan få det sjovere sammen\n\nRegler for ryg mod ryg\ner inde i spillet",
    home_about_headliner: "OM OS:",
    home_contact_btn: "LUK",
    home_contact_email: `${settings.contactEmailFirst} \n${settings.contactEmailSecond}`,
    home_contact_headline: "KONTAKT OS PÅ:",
    home_contact_mail: "Mail: \n",
    home_contact_web: `${settings.websiteHost} \n\n`,
    home_contact_website: "Hjemmeside: \n",
    home_disclaimer:
      "Ved at trykke “Start” accepterer du, at i har det sjovt og ikke besvare spørgsmål i ikke føler for. Du kan bruge hvilke som helst konsekvenser, som armbøjninger eller lignende.",
    home_disclaimer_title: "OPMÆRKSOM!",
    home_play_btn: "SPIL",
    home_settings_title: "INDSTILLINGER",
    home_start_btn: "START",
    mode_cat_drenge: "DRENGE AFTEN",
    mode_cat_drenge_desc: "Få spørgsmål skræddersyet til gutterne! Over 200+ nye spørgsmål",
    mode_cat_hardcore: "TØSE AFTEN",
    mode_cat_hardcore_desc: "Få spørgsmål skræddersyet til tøserne! Over 150+ nye spørgsmål",
    mode_cat_kinky: "KINKY AFTEN",
    mode_cat_kinky_desc:
      "Få masser af frække spørgsmål og lær om dine medspillers hemmeligheder! Over 150+ nye frække spørgsmål",
    mode_cat_normal: "NORMAL AFTEN",
    mode_cat_normal_desc: "Den perfekte opvarmning med masser af spørgsmål der passer til alle!",
    mode_cat_par: "PAR AFTEN",
    mode_cat_par_desc: "Få spørgsmål skræddersyet til folk i forhold! Over 150+ nye spørgsmål",
    mode_subtitle: "VÆLG KATEGORI",
    mode_title: "HVILKEN AFTEN \n PASSER BEDST?",
    players_player: "Spiller",
    players_playeramount:
      "Der skal være mindst 2 spillere. Indtast jeres egne navne, eller brug fiktive navne ved at trykke på terningerne",
    players_start: "KLAR",
    players_subtitle: "INDTAST KRIGERE!",
    players_title: "DET ER TID\nTIL AT SPILLE",
    players_warning: "ADVARSEL",
    players_warning_btn: "OK",
    title: "BRUMLA",
  };
}

/**
 * The name must stay exactly "da_DK", since languageOf compares with that code and the registry
 * searches by it. "da-DK" is found through its canonical form "da_DK", but a bare "da" is not,
 * because every candidate made from it is again "da"; resolveStartLocale avoids this by turning a
 * plain Danish preference into the entry with country DK.
 */
export const messages = new MessageLookup("da_DK", _notInlinedMessages());
