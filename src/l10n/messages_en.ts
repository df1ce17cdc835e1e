/*
 * Builds the English screen texts at module load and exports them as one frozen MessageLookup. The
 * contact settings are read during that single build, so a setting changed afterwards does not
 * reach the texts. The registry holds this table beside the Danish one and hands it out under the
 * name "en". A lookup does not fall back from one table to the other, so a text needed in both
 * languages has to be entered in both files under the same key.
 */
import { settings } from "../settings";
import { MessageLookup } from "./message_lookup";

// The English texts of every screen, by key. Keys stay in ascending character-code order, the same in both
// tables; the contact texts come from the build settings.
function _notInlinedMessages(): Record<string, string> {
  // Line breaks and the spaces around them are part of the values. The two contact addresses are
  // joined by a space and a newline, so they form two lines of one text. A description that is
  // just "\n" still counts as a found text, whereas a removed key would give undefined. Single
  // quotes inside the double-quoted strings need no escaping.
  return {
    game_JHA_desc:
      "\nTwo people are chosen to sit/stand back to back. A question is then read aloud. If you think the question fits you best, then raise your hand - or some other way to indicate. If both raises or no one raises their hand, the two persons disagree, and therefore loses a life. If they both agree, that means only one person have raised their hand and they both think the question fits the same person. If this is the case you go on to the next question. When the two persons have disagreed three times, you switch with two new people. Example on next page",
    game_JHA_title: "HOW TO PLAY:",
    game_KAT_desc: "\n",
    game_KAT_title: "COMING SOON",
    game_MTT_desc:
      "\nWe have person A and person B. The third person reads a question aloud: 'who is the better singer'. Person A thinks it is person B, and so does person B. So only person B raises their hand, and we go on to the next question: 'who is most likely to become rich'. Here person A thinks it is him/herself and person B also thinks it is him/herself, so both raises their hand, and they therefore disagree and loses a life. Same if they both thought it was the opposite person where no one would raise their hand. You can add your own rules as well",
    game_MTT_title: "EXAMPLE:",
    game_REG_desc: "\n",
    game_REG_title: "COMING SOON",
    game_TOM_desc: "\n",
    game_TOM_title: "COMING SOON",
    game_addplayer: "Add",
    game_addplayer_leave: "By adding a player you will leave the game",
    game_addplayer_warning: "WARNING",
    game_over: "This round is over, but don't worry you can always start a new one, with more new questions",
    home_about:
      "Brumla is a collection of social games that are made by Aksel Vorn and Viggo Strell - who has never coded before - in an attempt to make the social life even more awesome!\n\nRules for back to back is inside the game",
    home_about_headliner: "ABOUT US:",
    home_contact_btn: "CLOSE",
    home_contact_email: `${settings.contactEmailFirst} \n${settings.contactEmailSecond}`,
    home_contact_headline: "CONTACT US AT:",
    home_contact_mail: "Mail: \n",
    home_contact_web: `${settings.websiteHost} \n\n`,
    home_contact_website: "Website: \n",
    home_disclaimer:
      "By pressing 'Start' you’re accepting that you have fun, and do not answer any questions you dont want to. You can use any consequence while playing, such as do pushups or similar!",
    home_disclaimer_title: "DISCLAIMER!",
    home_play_btn: "PLAY",
    home_settings_title: "SETTINGS",
    home_start_btn: "START",
    mode_cat_drenge: "BOYS NIGHT",
    mode_cat_drenge_desc: "Get questions fitted for a boys night! Over 200+ new questions",
    mode_cat_hardcore: "GIRLS NIGHT",
    mode_cat_hardcore_desc: "Get questions fitted for a girls night! Over 150+ new questions",
    mode_cat_kinky: "KINKY NIGHT",
    mode_cat_kinky_desc: "Go to the naughty side with over 150+ new kinky questions",
    mode_cat_normal: "NORMAL NIGHT",
    mode_cat_normal_desc: "The perfect warmup with lots of questions for all to enjoy!",
    mode_cat_par: "COUPLE NIGHT",
    mode_cat_par_desc:
      "Get questions fitted for people in a relationship! Over 150+ new questions for you and your significant other",
    mode_subtitle: "CHOOSE A CATEGORY",
    mode_title: "WHICH NIGHT FITS \n THE BEST?",
    players_player: "Player",
    players_playeramount:
      "The minimum amount of players is 2. Enter your own names or use fictive names by pressing the dice",
    players_start: "READY",
    players_subtitle: "ENTER WARRIORS",
    players_title: "IT'S TIME TO \n PLAY!",
    players_warning: "WARNING",
    players_warning_btn: "OK",
    title: "BRUMLA",
  };
}

/**
 * The bare language code lets this table serve every English region: for "en_GB" the full name and
 * its canonical form match nothing, then the two-letter form "en" does. The table is then
 * registered under "en" and not under "en_GB", so a later exact read has to ask for "en". Naming
 * it "en_US" instead would leave "en" and "en_GB" without a table. A name such as "de_DE" ends at
 * "de", matches nothing and makes initializeMessages return false.
 */
export const messages = new MessageLookup("en", _notInlinedMessages());
