import Foundation
import UserNotifications

/// The logic of the app's own modules on iOS; MusicTovikModules.mm exposes it as TurboModules.

@objc(MTAudioFiles)
public final class MTAudioFiles: NSObject {
  /// The audio files the user put in the app's Documents folder (through the Files app or iTunes).
  @objc public static func documentAudioFiles() -> [[String: Any]] {
    let manager = FileManager.default
    guard let documents = manager.urls(for: .documentDirectory, in: .userDomainMask).first,
      let names = try? manager.contentsOfDirectory(atPath: documents.path)
    else { return [] }
    let audio = Set(["mp3", "m4a", "aac", "wav"])
    return names.sorted().compactMap { name -> [String: Any]? in
      let url = documents.appendingPathComponent(name)
      guard audio.contains(url.pathExtension.lowercased()) else { return nil }
      let attributes = (try? manager.attributesOfItem(atPath: url.path)) ?? [:]
      let modified = (attributes[.modificationDate] as? Date)?.timeIntervalSince1970 ?? 0
      let created = (attributes[.creationDate] as? Date)?.timeIntervalSince1970 ?? modified
      return [
        "id": name,
        "title": url.deletingPathExtension().lastPathComponent,
        "music_file": url.path,
        "dateAdded": created,
        "dateModified": modified,
      ]
    }
  }
}

@objc(MTNotificationPermission)
public final class MTNotificationPermission: NSObject {
  /// Whether the app may show notifications; answers once.
  @objc public static func isAllowed(_ answer: @escaping (Bool) -> Void) {
    UNUserNotificationCenter.current().getNotificationSettings { settings in
      answer(settings.authorizationStatus == .authorized || settings.authorizationStatus == .provisional)
    }
  }

  /// Asks the user when the app has not asked yet; answers whether notifications are allowed after it.
  @objc public static func request(_ answer: @escaping (Bool) -> Void, failed: @escaping (String) -> Void) {
    UNUserNotificationCenter.current().requestAuthorization(options: [.alert, .badge, .sound]) { granted, error in
      if let error = error { failed(error.localizedDescription) } else { answer(granted) }
    }
  }
}

@objc(MTAppCache)
public final class MTAppCache: NSObject {
  private static var caches: URL? { FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first }

  /// The Library/Caches folder's size in megabytes, two decimals. Downloads and settings live elsewhere.
  @objc public static func sizeInMegabytes() -> Double {
    guard let caches = caches,
      let files = FileManager.default.enumerator(at: caches, includingPropertiesForKeys: [.fileSizeKey])
    else { return 0 }
    var bytes = 0
    for case let file as URL in files {
      bytes += (try? file.resourceValues(forKeys: [.fileSizeKey]).fileSize) ?? 0
    }
    return (Double(bytes) / 1_048_576 * 100).rounded() / 100
  }

  /// Deletes what Library/Caches holds; answers a text the app only logs.
  @objc public static func clear() -> String {
    guard let caches = caches,
      let entries = try? FileManager.default.contentsOfDirectory(at: caches, includingPropertiesForKeys: nil)
    else { return "Cache cleared" }
    let kept = entries.filter { (try? FileManager.default.removeItem(at: $0)) == nil }.count
    return kept == 0 ? "Cache cleared" : "Cache cleared, \(kept) entries kept"
  }
}
