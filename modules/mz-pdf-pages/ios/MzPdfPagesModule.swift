import ExpoModulesCore

public class MzPdfPagesModule: Module {
  // One serial queue for every call: a document is only ever drawn on one thread at a time, and calls run
  // in the order they were made, so a clear removes exactly the images of the renders asked for before it.
  private let queue = DispatchQueue(label: "ir.mirozanda.mzpdfpages", qos: .userInitiated)

  public func definition() -> ModuleDefinition {
    Name("MzPdfPages")

    AsyncFunction("pageCount") { (uri: String) throws -> Int in
      try PdfPages.open(uri).numberOfPages
    }
    .runOnQueue(queue)

    AsyncFunction("renderPage") { (uri: String, page: Int, width: Int) throws -> [String: Any] in
      let image = try PdfPages.render(uri, page: page, width: width)
      return ["uri": image.url.absoluteString, "width": image.width, "height": image.height]
    }
    .runOnQueue(queue)

    AsyncFunction("clear") { () throws in
      try PdfPages.clear()
    }
    .runOnQueue(queue)
  }
}

final class MzPdfOpenException: GenericException<String> {
  override var reason: String {
    "The PDF could not be opened: \(param)"
  }
}

final class MzPdfPageException: GenericException<Int> {
  override var reason: String {
    "There is no page \(param) in this PDF"
  }
}

final class MzPdfRenderException: GenericException<String> {
  override var reason: String {
    "The page could not be drawn: \(param)"
  }
}

final class MzPdfClearException: GenericException<Int> {
  override var reason: String {
    "\(param) rendered pages could not be deleted"
  }
}
