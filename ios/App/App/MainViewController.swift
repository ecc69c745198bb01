import Capacitor
import UIKit

/** The web view's controller: registers the app's own plugins once the bridge is up. */
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(CloudPlugin())
    }
}
