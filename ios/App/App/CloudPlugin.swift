import Capacitor
import Foundation

/**
 * The app's iCloud container beside its local documents: its address, moving every file of one
 * into the other, and a watch on the container's documents that tells the page of files another
 * device changed ("<file name>|<kind of change>", the kind being the metadata query's key).
 */
@objc(CloudPlugin)
public class CloudPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CloudPlugin"
    public let jsName = "MusewellCloud"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "containerUri", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "moveToCloud", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "moveToLocal", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "observe", returnType: CAPPluginReturnPromise),
    ]

    static let iCloudOff = "ICLOUDISOFF"
    private let files = FileManager.default
    private let work = DispatchQueue(label: "com.vantolo.one.cloud")
    private var query: NSMetadataQuery?

    private var localDocuments: URL {
        files.urls(for: .documentDirectory, in: .userDomainMask)[0]
    }

    /** Where the cloud directory lives while the app may not use iCloud: a local folder that names no iCloud. */
    private var localStandIn: URL {
        files.urls(for: .libraryDirectory, in: .userDomainMask)[0].appendingPathComponent("Ubiquity", isDirectory: true)
    }

    /** The container's documents folder, or nil when the device may not use iCloud (asked off the main thread). */
    private func cloudDocuments() -> URL? {
        guard let container = files.url(forUbiquityContainerIdentifier: nil) else { return nil }
        let documents = container.appendingPathComponent("Documents", isDirectory: true)
        try? files.createDirectory(at: documents, withIntermediateDirectories: true)
        return documents
    }

    @objc func containerUri(_ call: CAPPluginCall) {
        work.async {
            let folder = self.cloudDocuments() ?? self.localStandIn
            try? self.files.createDirectory(at: folder, withIntermediateDirectories: true)
            var uri = folder.absoluteString
            if !uri.hasSuffix("/") { uri += "/" }
            call.resolve(["uri": uri])
        }
    }

    @objc func moveToCloud(_ call: CAPPluginCall) {
        move(call, toCloud: true)
    }

    @objc func moveToLocal(_ call: CAPPluginCall) {
        move(call, toCloud: false)
    }

    /**
     * Moves file by file, merging into what the target holds (a file of the same name there is
     * replaced). A move that stops names the files already moved; every other file is still where
     * it was.
     */
    private func move(_ call: CAPPluginCall, toCloud: Bool) {
        work.async {
            guard let cloud = self.cloudDocuments() else {
                call.resolve(["result": CloudPlugin.iCloudOff])
                return
            }
            let from = toCloud ? self.localDocuments : cloud
            let to = toCloud ? cloud : self.localDocuments
            var moved: [String] = []
            do {
                try self.moveContents(of: from, into: to, prefix: "", toCloud: toCloud, moved: &moved)
                call.resolve(["result": "OK"])
            } catch {
                call.reject("the move stopped after \(moved.count) files: \(error.localizedDescription)", nil, error, ["moved": moved])
            }
        }
    }

    private func moveContents(of from: URL, into to: URL, prefix: String, toCloud: Bool, moved: inout [String]) throws {
        try files.createDirectory(at: to, withIntermediateDirectories: true)
        for item in try files.contentsOfDirectory(at: from, includingPropertiesForKeys: [.isDirectoryKey]) {
            let name = item.lastPathComponent
            let target = to.appendingPathComponent(name)
            if (try item.resourceValues(forKeys: [.isDirectoryKey])).isDirectory == true {
                try moveContents(of: item, into: target, prefix: prefix + name + "/", toCloud: toCloud, moved: &moved)
                try? files.removeItem(at: item)
                continue
            }
            if files.fileExists(atPath: target.path) { try files.removeItem(at: target) }
            try files.setUbiquitous(toCloud, itemAt: item, destinationURL: target)
            moved.append(prefix + name)
        }
    }

    @objc func observe(_ call: CAPPluginCall) {
        let directory = call.getString("directory") ?? ""
        DispatchQueue.main.async {
            self.stopWatching()
            // Only the cloud container is changed by other devices.
            if directory == "CLOUD" { self.startWatching() }
            call.resolve()
        }
    }

    private func startWatching() {
        let query = NSMetadataQuery()
        query.searchScopes = [NSMetadataQueryUbiquitousDocumentsScope]
        query.predicate = NSPredicate(format: "%K LIKE '*'", NSMetadataItemFSNameKey)
        NotificationCenter.default.addObserver(
            self, selector: #selector(queryUpdated(_:)), name: .NSMetadataQueryDidUpdate, object: query)
        self.query = query
        query.start()
    }

    private func stopWatching() {
        guard let query = query else { return }
        query.stop()
        NotificationCenter.default.removeObserver(self, name: .NSMetadataQueryDidUpdate, object: query)
        self.query = nil
    }

    @objc private func queryUpdated(_ note: Notification) {
        guard let info = note.userInfo else { return }
        var updated: [String] = []
        for key in [NSMetadataQueryUpdateAddedItemsKey, NSMetadataQueryUpdateChangedItemsKey, NSMetadataQueryUpdateRemovedItemsKey] {
            for item in info[key] as? [NSMetadataItem] ?? [] {
                if let name = item.value(forAttribute: NSMetadataItemFSNameKey) as? String {
                    updated.append("\(name)|\(key)")
                }
            }
        }
        if !updated.isEmpty { notifyListeners("directoryChange", data: ["updatedFiles": updated]) }
    }
}
