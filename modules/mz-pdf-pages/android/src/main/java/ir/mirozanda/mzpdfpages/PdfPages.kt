package ir.mirozanda.mzpdfpages

import android.content.Context
import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.pdf.PdfRenderer
import android.net.Uri
import android.os.ParcelFileDescriptor
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlin.math.roundToInt
import kotlin.math.sqrt

// Caps that keep one page's bitmap well inside the heap (ARGB, 4 bytes a pixel): the app asks for at
// most 1400 px, a long narrow page must not turn that into a huge bitmap.
private const val MAX_WIDTH = 4096
private const val MAX_PIXELS = 12_000_000L
private const val JPEG_QUALITY = 90

internal class RenderedImage(val file: File, val width: Int, val height: Int)

/** One PDF opened for one call and closed again; callers serialise access. */
internal object PdfPages {
  fun pageCount(context: Context, uri: String): Int =
    open(context, uri) { renderer -> renderer.pageCount }

  fun render(context: Context, uri: String, page: Int, width: Int, folder: File, name: String): RenderedImage {
    if (width < 1) throw PdfPagesException("ERR_MZ_PDF_RENDER", "The width must be at least one pixel")
    return open(context, uri) { renderer ->
      if (page < 1 || page > renderer.pageCount) {
        throw PdfPagesException("ERR_MZ_PDF_PAGE", "There is no page $page in this PDF")
      }
      renderer.openPage(page - 1).use { pdfPage -> draw(pdfPage, width, File(folder, "$name.jpg")) }
    }
  }

  private fun draw(page: PdfRenderer.Page, requestedWidth: Int, target: File): RenderedImage {
    // Page sizes are in points and already account for the page's rotation.
    if (page.width <= 0 || page.height <= 0) {
      throw PdfPagesException("ERR_MZ_PDF_RENDER", "The page has no size")
    }
    var width = requestedWidth.coerceAtMost(MAX_WIDTH)
    var height = (width.toDouble() * page.height / page.width).roundToInt().coerceAtLeast(1)
    if (width.toLong() * height > MAX_PIXELS) {
      val factor = sqrt(MAX_PIXELS.toDouble() / (width.toLong() * height))
      width = (width * factor).toInt().coerceAtLeast(1)
      height = (height * factor).toInt().coerceAtLeast(1)
    }

    val bitmap = try {
      Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    } catch (e: OutOfMemoryError) {
      throw PdfPagesException("ERR_MZ_PDF_RENDER", "Not enough memory for the page")
    }
    val tmp = File(target.parentFile, "${target.name}.tmp")
    try {
      // PDF pages are transparent where nothing is drawn; JPEG has no alpha, so paper white first.
      bitmap.eraseColor(Color.WHITE)
      page.render(bitmap, null, null, PdfRenderer.Page.RENDER_MODE_FOR_DISPLAY)
      FileOutputStream(tmp).use { stream ->
        if (!bitmap.compress(Bitmap.CompressFormat.JPEG, JPEG_QUALITY, stream)) throw IOException("compress failed")
      }
      if (!tmp.renameTo(target)) throw IOException("rename failed")
    } catch (e: Exception) {
      tmp.delete()
      throw PdfPagesException("ERR_MZ_PDF_RENDER", "The page could not be drawn", e)
    } finally {
      bitmap.recycle()
    }
    return RenderedImage(target, width, height)
  }

  private fun <T> open(context: Context, uri: String, body: (PdfRenderer) -> T): T {
    val descriptor = try {
      descriptorOf(context, uri)
    } catch (e: PdfPagesException) {
      throw e
    } catch (e: Exception) {
      throw PdfPagesException("ERR_MZ_PDF_OPEN", "The PDF could not be opened", e)
    }
    return descriptor.use { fd ->
      val renderer = try {
        PdfRenderer(fd)
      } catch (e: Exception) {
        // IOException for a damaged file, SecurityException for a password-protected one.
        throw PdfPagesException("ERR_MZ_PDF_OPEN", "The PDF could not be read", e)
      }
      renderer.use(body)
    }
  }

  private fun descriptorOf(context: Context, uri: String): ParcelFileDescriptor {
    val parsed = Uri.parse(uri)
    return when (parsed.scheme) {
      "file" -> ParcelFileDescriptor.open(fileOf(parsed.path), ParcelFileDescriptor.MODE_READ_ONLY)
      null, "" -> ParcelFileDescriptor.open(fileOf(uri), ParcelFileDescriptor.MODE_READ_ONLY)
      "content" -> context.contentResolver.openFileDescriptor(parsed, "r")
        ?: throw PdfPagesException("ERR_MZ_PDF_OPEN", "The PDF could not be opened")
      else -> throw PdfPagesException("ERR_MZ_PDF_OPEN", "Only local files can be read")
    }
  }

  private fun fileOf(path: String?): File {
    if (path.isNullOrEmpty() || !path.startsWith("/")) {
      throw PdfPagesException("ERR_MZ_PDF_OPEN", "Not a local file")
    }
    return File(path)
  }
}
