import { loadAppFont, loadIconFonts } from './src/platform/app_font';
import { loadConfigurations } from './src/platform/configuration';
import { startReadsAhead } from './src/repository/start_reads_ahead';

// The entry imports this module before anything else: the requests and fonts the first screens
// wait for go out while the rest of the bundle is still being evaluated. The configuration
// asset is embedded, so its load has run to its end when the call returns; a faulty one is left
// to the start-up, which stops on it and says why.
loadConfigurations().catch(() => undefined);
startReadsAhead();
void loadAppFont();
loadIconFonts();
