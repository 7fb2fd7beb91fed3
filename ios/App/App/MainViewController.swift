import UIKit
import Capacitor

class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        // The page stack mirrors itself in the web history, so a side swipe goes back one page.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
