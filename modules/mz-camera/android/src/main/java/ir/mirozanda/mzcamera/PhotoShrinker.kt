package ir.mirozanda.mzcamera

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Matrix
import android.media.ExifInterface
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlin.math.max

// A document photo of 2400 px on its long side reads as well as the camera's full size and uploads
// several times faster on a slow line.
internal const val MAX_EDGE = 2400
internal const val JPEG_QUALITY = 85

/**
 * Rewrites every camera JPEG from its pixels alone, at most [MAX_EDGE] px on its long side and turned
 * upright: the new file carries none of the camera's metadata (no EXIF, so no GPS position, time or
 * device). Throws when the photo cannot be rewritten; the camera's own file is then deleted, since it
 * must not leave the phone as the camera wrote it.
 */
internal fun reencodePhoto(file: File) {
  val tmp = File(file.parentFile, "${file.name}.tmp")
  try {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    val longEdge = max(bounds.outWidth, bounds.outHeight)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw IOException("not an image")

    val orientation = ExifInterface(file.path)
      .getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)

    var sample = 1
    while (longEdge / (sample * 2) >= MAX_EDGE) sample *= 2
    val decoded = BitmapFactory.decodeFile(file.path, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw IOException("decode failed")

    val matrix = Matrix()
    val scale = MAX_EDGE.toFloat() / max(decoded.width, decoded.height)
    if (scale < 1f) matrix.postScale(scale, scale)
    upright(matrix, orientation)
    // Compressing writes the pixels alone, never the metadata of the file they came from.
    val out = Bitmap.createBitmap(decoded, 0, 0, decoded.width, decoded.height, matrix, true)
    if (out !== decoded) decoded.recycle()

    try {
      FileOutputStream(tmp).use { stream ->
        if (!out.compress(Bitmap.CompressFormat.JPEG, JPEG_QUALITY, stream)) throw IOException("compress failed")
      }
    } finally {
      out.recycle()
    }
    if (!tmp.renameTo(file)) throw IOException("rename failed")
  } catch (e: Exception) {
    tmp.delete()
    file.delete()
    throw PhotoUnusableException(e)
  } catch (e: OutOfMemoryError) {
    tmp.delete()
    file.delete()
    throw PhotoUnusableException(e)
  }
}

private fun upright(matrix: Matrix, orientation: Int) {
  when (orientation) {
    ExifInterface.ORIENTATION_ROTATE_90 -> matrix.postRotate(90f)
    ExifInterface.ORIENTATION_ROTATE_180 -> matrix.postRotate(180f)
    ExifInterface.ORIENTATION_ROTATE_270 -> matrix.postRotate(270f)
    ExifInterface.ORIENTATION_FLIP_HORIZONTAL -> matrix.postScale(-1f, 1f)
    ExifInterface.ORIENTATION_FLIP_VERTICAL -> matrix.postScale(1f, -1f)
    ExifInterface.ORIENTATION_TRANSPOSE -> {
      matrix.postRotate(90f)
      matrix.postScale(-1f, 1f)
    }
    ExifInterface.ORIENTATION_TRANSVERSE -> {
      matrix.postRotate(270f)
      matrix.postScale(-1f, 1f)
    }
  }
}
