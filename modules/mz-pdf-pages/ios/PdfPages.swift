import CoreGraphics
import UIKit

struct RenderedImage {
  let url: URL
  let width: Int
  let height: Int
}

/// Page counts and page images of local PDFs. Not thread-safe: the module calls it from one serial queue.
enum PdfPages {
  // Keep one page's bitmap well inside memory: the app asks for at most 1400 px, and a long narrow
  // page must not turn that into a huge bitmap.
  static let maxWidth = 4096
  static let maxPixels = 12_000_000
  static let quality: CGFloat = 0.9

  static func folder() throws -> URL {
    guard let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else {
      throw MzPdfRenderException("no cache folder")
    }
    return caches.appendingPathComponent("mz-pdf-pages", isDirectory: true)
  }

  static func open(_ uri: String) throws -> CGPDFDocument {
    let url: URL
    if uri.hasPrefix("/") {
      url = URL(fileURLWithPath: uri)
    } else if let parsed = URL(string: uri), parsed.isFileURL {
      url = parsed
    } else {
      throw MzPdfOpenException("only local files can be read")
    }
    guard let document = CGPDFDocument(url as CFURL) else {
      throw MzPdfOpenException("not a readable PDF")
    }
    // Documents that are encrypted but open without a password are common; others cannot be shown.
    if document.isEncrypted && !document.isUnlocked && !document.unlockWithPassword("") {
      throw MzPdfOpenException("the PDF is protected by a password")
    }
    return document
  }

  static func render(_ uri: String, page number: Int, width requested: Int) throws -> RenderedImage {
    guard requested >= 1 else {
      throw MzPdfRenderException("the width must be at least one pixel")
    }
    let document = try open(uri)
    guard number >= 1, number <= document.numberOfPages, let page = document.page(at: number) else {
      throw MzPdfPageException(number)
    }

    let box = page.getBoxRect(.cropBox)
    let rotation = ((Int(page.rotationAngle) % 360) + 360) % 360
    let turned = rotation == 90 || rotation == 270
    let pageWidth = turned ? box.height : box.width
    let pageHeight = turned ? box.width : box.height
    guard pageWidth > 0, pageHeight > 0 else {
      throw MzPdfRenderException("the page has no size")
    }

    var width = min(requested, maxWidth)
    var height = max(1, Int((CGFloat(width) * pageHeight / pageWidth).rounded()))
    if width * height > maxPixels {
      let factor = (Double(maxPixels) / Double(width * height)).squareRoot()
      width = max(1, Int(Double(width) * factor))
      height = max(1, Int(Double(height) * factor))
    }

    let size = CGSize(width: width, height: height)
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    let data = UIGraphicsImageRenderer(size: size, format: format).jpegData(withCompressionQuality: quality) { context in
      let cg = context.cgContext
      // Paper white: JPEG has no alpha, and PDF pages are transparent where nothing is drawn.
      UIColor.white.setFill()
      cg.fill(CGRect(origin: .zero, size: size))
      // UIKit's y axis points down, PDF's up.
      cg.translateBy(x: 0, y: size.height)
      cg.scaleBy(x: 1, y: -1)
      cg.scaleBy(x: size.width / pageWidth, y: size.height / pageHeight)
      // The page's own rotation is clockwise, as it is meant to be seen.
      switch rotation {
      case 90:
        cg.translateBy(x: 0, y: box.width)
        cg.rotate(by: -.pi / 2)
      case 180:
        cg.translateBy(x: box.width, y: box.height)
        cg.rotate(by: .pi)
      case 270:
        cg.translateBy(x: box.height, y: 0)
        cg.rotate(by: .pi / 2)
      default:
        break
      }
      cg.translateBy(x: -box.minX, y: -box.minY)
      cg.clip(to: box)
      cg.interpolationQuality = .high
      cg.drawPDFPage(page)
    }

    let dir = try folder()
    do {
      try FileManager.default.createDirectory(at: dir, withIntermediateDirectories: true)
      let url = dir.appendingPathComponent("page-\(number)-\(UUID().uuidString).jpg")
      try data.write(to: url, options: .atomic)
      return RenderedImage(url: url, width: width, height: height)
    } catch {
      throw MzPdfRenderException("the image could not be saved")
    }
  }

  /// Deletes every image in the folder; the serial queue guarantees they all belong to earlier calls.
  static func clear() throws {
    let dir = try folder()
    let manager = FileManager.default
    guard let names = try? manager.contentsOfDirectory(atPath: dir.path) else {
      return
    }
    var failed = 0
    for name in names {
      let url = dir.appendingPathComponent(name)
      do {
        try manager.removeItem(at: url)
      } catch {
        if manager.fileExists(atPath: url.path) {
          failed += 1
        }
      }
    }
    if failed > 0 {
      throw MzPdfClearException(failed)
    }
  }
}
