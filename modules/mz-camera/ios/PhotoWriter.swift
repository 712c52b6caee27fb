import UIKit

/// Writes a camera picture as an upright JPEG into Caches/mz-camera.
enum PhotoWriter {
  // A document photo of 2400 px on its long side reads as well as the full size and uploads faster.
  static let maxEdge: CGFloat = 2400
  static let quality: CGFloat = 0.85

  static func folder() throws -> URL {
    guard let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else {
      throw CocoaError(.fileNoSuchFile)
    }
    let folder = caches.appendingPathComponent("mz-camera", isDirectory: true)
    try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
    return folder
  }

  static func write(_ image: UIImage) throws -> URL {
    // `size` is in points and already accounts for the picture's orientation.
    let pixels = CGSize(width: image.size.width * image.scale, height: image.size.height * image.scale)
    guard pixels.width > 0, pixels.height > 0 else {
      throw CocoaError(.fileWriteUnknown)
    }
    let factor = min(1, maxEdge / max(pixels.width, pixels.height))
    let size = CGSize(width: (pixels.width * factor).rounded(), height: (pixels.height * factor).rounded())

    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    // Drawing bakes the orientation into the pixels, so the file needs no EXIF orientation.
    let data = UIGraphicsImageRenderer(size: size, format: format).jpegData(withCompressionQuality: quality) { _ in
      image.draw(in: CGRect(origin: .zero, size: size))
    }

    let url = try folder().appendingPathComponent("photo-\(UUID().uuidString).jpg")
    try data.write(to: url, options: .atomic)
    return url
  }
}
