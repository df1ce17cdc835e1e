// The page's first script: the loading pass's reads start here, ahead of the app's own code.
import { startReads } from "./start_assets";

startReads();
