package ir.mirozanda.mzpdfpages

import android.content.Context
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext
import java.io.File

class MzPdfPagesModule : Module() {
  // PdfRenderer is not thread-safe, and a render may be asked for while another is under way. Every call
  // takes this lock; kotlinx's Mutex is fair, so calls are served in the order they were made.
  private val lock = Mutex()

  // Each call draws a ticket when it is made. A render names its image after its ticket, and a clear
  // deletes only images whose ticket is below its own, so it never touches renders asked for after it.
  // Seeded from the clock so that images left by an earlier run always count as older.
  private var lastTicket = System.currentTimeMillis()
  @Volatile private var clearedBelow = 0L

  override fun definition() = ModuleDefinition {
    Name("MzPdfPages")

    AsyncFunction("pageCount") Coroutine { uri: String ->
      lock.withLock {
        withContext(Dispatchers.IO) { PdfPages.pageCount(context, uri) }
      }
    }

    AsyncFunction("renderPage") Coroutine { uri: String, page: Int, width: Int ->
      val ticket = nextTicket()
      lock.withLock {
        withContext(Dispatchers.IO) {
          val image = PdfPages.render(context, uri, page, width, folder(), "page-$ticket-$page")
          if (ticket < clearedBelow) {
            // Cleared while it was being drawn: nobody is waiting for this image any more.
            image.file.delete()
            throw PdfPagesException("ERR_MZ_PDF_CLEARED", "The rendered pages were cleared")
          }
          mapOf(
            "uri" to Uri.fromFile(image.file).toString(),
            "width" to image.width,
            "height" to image.height
          )
        }
      }
    }

    AsyncFunction("clear") Coroutine { ->
      val ticket = nextTicket()
      lock.withLock {
        withContext(Dispatchers.IO) { clearBelow(ticket) }
      }
    }
  }

  @Synchronized
  private fun nextTicket(): Long = ++lastTicket

  private val context: Context
    get() = appContext.reactContext
      ?: throw PdfPagesException("ERR_MZ_PDF_UNAVAILABLE", "The app context is gone")

  private fun folder(): File {
    val folder = File(context.cacheDir, PAGES_FOLDER)
    if (!folder.isDirectory && !folder.mkdirs()) {
      throw PdfPagesException("ERR_MZ_PDF_RENDER", "Cannot create the page folder")
    }
    return folder
  }

  private fun clearBelow(ticket: Long) {
    synchronized(this) { if (ticket > clearedBelow) clearedBelow = ticket }
    val folder = File(context.cacheDir, PAGES_FOLDER)
    val files = folder.listFiles() ?: return
    var failed = 0
    for (file in files) {
      // Anything that is not one of our page images (a leftover temporary file, say) goes as well.
      val owner = ticketOf(file.name)
      if (owner != null && owner >= ticket) continue
      if (!file.delete() && file.exists()) failed++
    }
    if (failed > 0) {
      throw PdfPagesException("ERR_MZ_PDF_CLEAR", "$failed rendered pages could not be deleted")
    }
  }

  private fun ticketOf(name: String): Long? =
    Regex("""^page-(\d+)-\d+\.jpg$""").matchEntire(name)?.groupValues?.get(1)?.toLongOrNull()
}

internal const val PAGES_FOLDER = "mz-pdf-pages"

internal class PdfPagesException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)
